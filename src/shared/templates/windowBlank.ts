import type { TemplateDesign } from './types';

export const WINDOW_BLANK: TemplateDesign = {
  startPage: 'main',
  pages: [
    {
      id: 'main',
      name: 'Main',
      rows: [
        { id: 'lbl_title', type: 'text', box: [32, 64, 400, 34], text: 'Hello, Zumel!', props: { fontSize: 26, bold: true, gradient: true }, enter: ['rise', 0.05] },
        { id: 'lbl_sub', type: 'text', box: [32, 102, 460, 24], text: 'Start building your window — drag widgets from the left panel.', props: { color: '#6B7280' }, enter: ['rise', 0.12] },
      ],
    },
  ],
};
