import type { TemplateDesign } from './types';

const SIGN_IN = { variant: 'gradient', bg: '#00E0B8' } as const;
const DIM = '#6B7280';

/** Placeholder address of the "Create an account" button, for the user to replace. */
const SIGN_UP_URL = 'https://example.com/register';

export const LOADER_COMPACT: TemplateDesign = {
  window: { width: 420, height: 540, rounding: 16 },
  titlebar: { buttons: 'mac', align: 'center' },
  background: { effect: 'stars', count: 120, opacity: 0.7 },
  startPage: 'login',
  pages: [
    {
      id: 'login',
      name: 'Login',
      rows: [
        { id: 'spn_logo', type: 'spinner', box: [186, 74, 48, 48], text: '', props: { thickness: 4 } },
        {
          id: 'lbl_title', type: 'text', box: [40, 140, 340, 36], text: 'Zumel Loader',
          props: { fontSize: 28, bold: true, align: 'center', gradient: true }, enter: ['rise', 0.05],
        },
        { id: 'lbl_sub', type: 'text', box: [40, 178, 340, 22], text: 'Please sign in', props: { align: 'center', color: DIM }, enter: ['rise', 0.1] },
        { id: 'inp_user', type: 'input', box: [40, 226, 340, 44], text: 'Username', props: { icon: 'user' }, enter: ['rise', 0.15] },
        { id: 'inp_pass', type: 'input', box: [40, 282, 340, 44], text: 'Password', props: { icon: 'lock', password: true }, enter: ['rise', 0.2] },
        {
          id: 'btn_login', type: 'button', box: [40, 350, 340, 46], text: 'Sign in', props: SIGN_IN, enter: ['rise', 0.25],
          actions: [{
            type: 'login', userField: 'inp_user', passField: 'inp_pass', user: 'quib', pass: 'quib', page: 'main',
            error: 'Wrong credentials',
          }],
        },
        {
          id: 'btn_site', type: 'button', box: [40, 408, 340, 32], text: 'Create an account', props: { variant: 'link' }, enter: ['rise', 0.3],
          actions: [{ type: 'open_url', url: SIGN_UP_URL }],
        },
        { id: 'lbl_hint', type: 'text', box: [40, 494, 340, 20], text: 'quib / quib', props: { fontSize: 13, align: 'center', color: DIM } },
      ],
    },
    {
      id: 'main',
      name: 'Main',
      rows: [
        { id: 'lbl_hi', type: 'text', box: [40, 70, 340, 32], text: 'Welcome!', props: { fontSize: 26, bold: true, align: 'center' }, enter: ['rise', 0.05] },
        { id: 'cmb_product', type: 'combo', box: [40, 130, 340, 40], text: ['Zumel Suite', 'Zumel Studio', 'Zumel Lite'], enter: ['rise', 0.1] },
        { id: 'prg_load', type: 'progress', box: [40, 200, 340, 10], text: '', props: { value: 0, showText: false }, enter: ['rise', 0.15] },
        {
          id: 'btn_load', type: 'button', box: [40, 230, 340, 46], text: 'Load', props: SIGN_IN, enter: ['rise', 0.2],
          actions: [
            { type: 'load', target: 'prg_load', seconds: 2, page: '' },
            { type: 'toast', text: 'Loading started', kind: 'info' },
          ],
        },
        {
          id: 'btn_back', type: 'button', box: [40, 290, 340, 40], text: 'Back', props: { variant: 'ghost' }, enter: ['rise', 0.25],
          actions: [{ type: 'goto', page: 'login' }],
        },
      ],
    },
  ],
};
