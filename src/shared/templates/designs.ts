// The design of each template, keyed by project type, ":" and template id.
import { LOADER_BLANK } from './loaderBlank';
import { LOADER_COMPACT } from './loaderCompact';
import { LOADER_MODERN } from './loaderModern';
import type { TemplateDesign } from './types';
import { WINDOW_BLANK } from './windowBlank';
import { WINDOW_DASHBOARD } from './windowDashboard';
import { WINDOW_SIDEBAR } from './windowSidebar';

export const TEMPLATE_DESIGNS: Readonly<Record<string, TemplateDesign>> = {
  'window:blank': WINDOW_BLANK,
  'window:sidebar': WINDOW_SIDEBAR,
  'window:dashboard': WINDOW_DASHBOARD,
  'loader:blank': LOADER_BLANK,
  'loader:modern': LOADER_MODERN,
  'loader:compact': LOADER_COMPACT,
};
