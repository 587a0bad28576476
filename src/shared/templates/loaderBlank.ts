import type { TemplateDesign } from './types';

export const LOADER_BLANK: TemplateDesign = {
  startPage: 'login',
  pages: [
    {
      id: 'login',
      name: 'Login',
      rows: [
        { id: 'lbl_title', type: 'text', box: [32, 64, 400, 34], text: 'Sign in', props: { fontSize: 26, bold: true } },
        {
          id: 'btn_continue', type: 'button', box: [32, 120, 160, 40], text: 'Continue', props: { variant: 'gradient', bg: '#00E0B8' },
          actions: [{ type: 'goto', page: 'main' }],
        },
      ],
    },
    {
      id: 'main',
      name: 'Main',
      rows: [{ id: 'lbl_main', type: 'text', box: [32, 64, 400, 34], text: 'Main page', props: { fontSize: 26, bold: true } }],
    },
  ],
};
