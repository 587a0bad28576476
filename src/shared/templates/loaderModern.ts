import type { TemplateDesign } from './types';

const SIGN_IN = { variant: 'gradient', bg: '#00E0B8', bg2: '#8B5CF6' } as const;
const DIM = '#6B7280';

export const LOADER_MODERN: TemplateDesign = {
  window: { width: 760, height: 480 },
  background: { effect: 'particles', count: 55 },
  startPage: 'login',
  pages: [
    {
      id: 'login',
      name: 'Login',
      rows: [
        {
          id: 'pnl_brand', type: 'panel', box: [16, 54, 300, 410], text: '',
          props: { gradient: 'vertical', bg: '#00E0B8', bg2: '#8B5CF6', rounding: 14, borderSize: 0, shadow: true, shadowColor: '#8B5CF655', shadowSize: 26 },
        },
        { id: 'lbl_brand', type: 'text', box: [40, 320, 260, 44], text: 'Zumel', props: { fontSize: 38, bold: true, color: '#FFFFFF' }, enter: ['rise', 0.1] },
        { id: 'lbl_brand_sub', type: 'text', box: [40, 366, 260, 24], text: 'Build better interfaces', props: { fontSize: 16, color: '#FFFFFFCC' }, enter: ['rise', 0.18] },
        { id: 'spn_brand', type: 'spinner', box: [40, 80, 34, 34], text: '', props: { color: '#FFFFFF', color2: '#FFFFFF66', variant: 'dots' } },
        { id: 'lbl_welcome', type: 'text', box: [356, 92, 360, 36], text: 'Welcome back', props: { fontSize: 28, bold: true }, enter: ['rise', 0.05] },
        { id: 'lbl_signin', type: 'text', box: [356, 130, 360, 22], text: 'Sign in to continue to your products', props: { color: DIM }, enter: ['rise', 0.1] },
        { id: 'inp_user', type: 'input', box: [356, 176, 360, 44], text: 'Username', props: { icon: 'user' }, enter: ['rise', 0.15] },
        { id: 'inp_pass', type: 'input', box: [356, 232, 360, 44], text: 'Password', props: { icon: 'lock', password: true }, enter: ['rise', 0.2] },
        { id: 'chk_remember', type: 'checkbox', box: [356, 292, 200, 22], text: 'Remember me', enter: ['rise', 0.25] },
        {
          id: 'btn_login', type: 'button', box: [356, 330, 360, 46], text: 'Sign in', props: SIGN_IN, enter: ['rise', 0.3],
          actions: [{
            type: 'login', userField: 'inp_user', passField: 'inp_pass', user: 'quib', pass: 'quib', page: 'main',
            error: 'Invalid username or password',
          }],
        },
        { id: 'lbl_hint', type: 'text', box: [356, 394, 360, 20], text: 'Demo account: quib / quib', props: { fontSize: 13, color: DIM, align: 'center' }, enter: ['rise', 0.35] },
      ],
    },
    {
      id: 'main',
      name: 'Products',
      rows: [
        { id: 'lbl_products', type: 'text', box: [28, 58, 300, 34], text: 'Products', props: { fontSize: 26, bold: true }, enter: ['rise', 0.05] },
        { id: 'lbl_products_sub', type: 'text', box: [28, 94, 320, 22], text: 'Select a product to launch', props: { color: DIM }, enter: ['rise', 0.1] },
        {
          id: 'lst_products', type: 'list', box: [28, 130, 300, 280], text: ['Zumel Suite', 'Zumel Studio', 'Zumel Lite', 'Zumel Labs'],
          props: { itemHeight: 44 }, enter: ['rise', 0.15],
        },
        { id: 'pnl_info', type: 'panel', box: [344, 58, 388, 352], text: '', props: { rounding: 14, shadow: true }, enter: ['rise', 0.12] },
        { id: 'lbl_status_t', type: 'text', box: [368, 80, 200, 20], text: 'Status', props: { color: DIM }, enter: ['rise', 0.18] },
        { id: 'lbl_status', type: 'text', box: [368, 102, 300, 28], text: 'Online', props: { fontSize: 22, bold: true, color: '#00E0B8' }, enter: ['rise', 0.2] },
        { id: 'sep_info', type: 'separator', box: [368, 142, 340, 8], text: '', props: { style: 'gradient' }, enter: ['rise', 0.22] },
        { id: 'lbl_ver_t', type: 'text', box: [368, 162, 160, 20], text: 'Version', props: { color: DIM }, enter: ['rise', 0.24] },
        { id: 'lbl_ver', type: 'text', box: [548, 162, 160, 20], text: '1.0.0', props: { align: 'right' }, enter: ['rise', 0.24] },
        { id: 'lbl_upd_t', type: 'text', box: [368, 192, 160, 20], text: 'Last update', props: { color: DIM }, enter: ['rise', 0.26] },
        { id: 'lbl_upd', type: 'text', box: [548, 192, 160, 20], text: 'Today', props: { align: 'right' }, enter: ['rise', 0.26] },
        { id: 'sw_autostart', type: 'switch', box: [368, 230, 300, 24], text: 'Launch on startup', enter: ['rise', 0.28] },
        { id: 'prg_load', type: 'progress', box: [368, 290, 340, 10], text: '', props: { value: 0, showText: false }, enter: ['rise', 0.3] },
        {
          id: 'btn_launch', type: 'button', box: [368, 318, 340, 46], text: 'Launch', props: SIGN_IN, enter: ['rise', 0.32],
          actions: [
            { type: 'toast', text: 'Launching product...', kind: 'info' },
            { type: 'load', target: 'prg_load', seconds: 2.5, page: 'done' },
          ],
        },
        {
          id: 'btn_logout', type: 'button', box: [28, 422, 120, 36], text: 'Log out', props: { variant: 'ghost' },
          actions: [{ type: 'goto', page: 'login' }],
        },
      ],
    },
    {
      id: 'done',
      name: 'Ready',
      rows: [
        { id: 'spn_done', type: 'spinner', box: [350, 150, 60, 60], text: '', props: { thickness: 4 }, enter: ['fade', 0.5] },
        {
          id: 'lbl_done', type: 'text', box: [180, 236, 400, 40], text: 'You are all set!',
          props: { fontSize: 30, bold: true, align: 'center', gradient: true }, enter: ['rise', 0.1],
        },
        {
          id: 'lbl_done_sub', type: 'text', box: [180, 280, 400, 24], text: 'The product has been launched successfully.',
          props: { align: 'center', color: DIM }, enter: ['rise', 0.18],
        },
        {
          id: 'btn_close', type: 'button', box: [290, 330, 180, 44], text: 'Close', props: { variant: 'outline' }, enter: ['rise', 0.26],
          actions: [{ type: 'close' }],
        },
      ],
    },
  ],
};
