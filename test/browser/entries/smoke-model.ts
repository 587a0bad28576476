// Runs the shared model in the page: every template migrated and turned into its runtime records.
import { TEMPLATES, buildFromTemplate } from '../../../src/shared/templates';
import { WIDGETS, allWidgets, fullRuntimeStyle, migrateProject, runtimeConfig } from '../../../src/shared/model';

const results = Object.entries(TEMPLATES).flatMap(([type, list]) =>
  list.map((t) => {
    const project = migrateProject(buildFromTemplate({ type, template: t.id }));
    const cfg = runtimeConfig(project);
    const styles = allWidgets(project).map(({ w }) => Object.keys(fullRuntimeStyle(w, project)).length);
    return { id: t.id, pages: project.pages.length, window: [cfg.window.width, cfg.window.height], styles };
  }),
);
Object.assign(window, { smokeModel: { widgetTypes: Object.keys(WIDGETS).length, results } });
document.body.dataset.ready = '1';
