import type { TemplateDesign } from './types';

const CARD = { gradient: 'vertical', bg: '#1C2230', bg2: '#151A25', rounding: 12, shadow: true } as const;

/** The Dear ImGui project's public web page. */
const LIBRARY_URL = 'https://github.com/ocornut/imgui';

export const WINDOW_DASHBOARD: TemplateDesign = {
  window: { width: 780, height: 500 },
  background: { effect: 'grid', opacity: 0.25 },
  startPage: 'main',
  pages: [
    {
      id: 'main',
      name: 'Main',
      rows: [
        { id: 'tab_top', type: 'tabs', box: [24, 54, 360, 38], text: ['Overview', 'Activity', 'Options'], props: { variant: 'segment' } },
        { id: 'pnl_a', type: 'panel', box: [24, 108, 236, 120], text: '', props: CARD, enter: ['tab', 0] },
        { id: 'lbl_a_t', type: 'text', box: [44, 124, 200, 20], text: 'Active users', props: { color: '#6B7280' }, enter: ['tab', 0] },
        { id: 'lbl_a_v', type: 'text', box: [44, 150, 200, 40], text: '1,284', props: { fontSize: 32, bold: true, gradient: true }, enter: ['tab', 0] },
        { id: 'prg_a', type: 'progress', box: [44, 202, 196, 8], text: '', props: { value: 0.72 }, enter: ['tab', 0] },
        { id: 'pnl_b', type: 'panel', box: [272, 108, 236, 120], text: '', props: CARD, enter: ['tab', 0] },
        { id: 'lbl_b_t', type: 'text', box: [292, 124, 200, 20], text: 'Uptime', props: { color: '#6B7280' }, enter: ['tab', 0] },
        { id: 'lbl_b_v', type: 'text', box: [292, 150, 200, 40], text: '99.9%', props: { fontSize: 32, bold: true }, enter: ['tab', 0] },
        { id: 'prg_b', type: 'progress', box: [292, 202, 196, 8], text: '', props: { value: 0.99, fill: '#22D3EE', fill2: '#3B82F6' }, enter: ['tab', 0] },
        { id: 'pnl_c', type: 'panel', box: [520, 108, 236, 120], text: '', props: CARD, enter: ['tab', 0] },
        { id: 'lbl_c_t', type: 'text', box: [540, 124, 200, 20], text: 'Load', props: { color: '#6B7280' }, enter: ['tab', 0] },
        { id: 'spn_c', type: 'spinner', box: [540, 156, 40, 40], text: '', enter: ['tab', 0] },
        { id: 'lbl_c_v', type: 'text', box: [594, 164, 150, 24], text: 'Processing', props: { fontSize: 17 }, enter: ['tab', 0] },
        {
          id: 'lst_events', type: 'list', box: [24, 244, 484, 232],
          text: ['Build finished', 'New login from Warsaw', 'Settings changed', 'Profile synced', 'Update available'], enter: ['tab', 0],
        },
        {
          id: 'btn_refresh', type: 'button', box: [520, 244, 236, 42], text: 'Refresh', props: { variant: 'gradient', bg: '#00E0B8' }, enter: ['tab', 0],
          actions: [{ type: 'toast', text: 'Data refreshed', kind: 'success' }],
        },
        {
          id: 'btn_docs', type: 'button', box: [520, 296, 236, 42], text: 'Open website', props: { variant: 'outline' }, enter: ['tab', 0],
          actions: [{ type: 'open_url', url: LIBRARY_URL }],
        },
        { id: 'lbl_act', type: 'text', box: [24, 116, 400, 30], text: 'Recent activity', props: { fontSize: 20, bold: true }, enter: ['tab', 1] },
        { id: 'lst_act', type: 'list', box: [24, 156, 732, 320], text: ['Signed in', 'Opened dashboard', 'Exported report', 'Changed theme'], enter: ['tab', 1] },
        { id: 'lbl_opt', type: 'text', box: [24, 116, 400, 30], text: 'Options', props: { fontSize: 20, bold: true }, enter: ['tab', 2] },
        { id: 'sw_notify', type: 'switch', box: [24, 162, 300, 26], text: 'Notifications', props: { on: true }, enter: ['tab', 2] },
        { id: 'sw_auto', type: 'switch', box: [24, 202, 300, 26], text: 'Auto refresh', enter: ['tab', 2] },
        { id: 'sld_interval', type: 'slider', box: [24, 244, 320, 42], text: 'Refresh interval (s)', props: { min: 5, max: 120, value: 30 }, enter: ['tab', 2] },
      ],
    },
  ],
};
