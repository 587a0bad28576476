// The new-project dialog: the project type first, then name, language, graphics back end, location, colour
// theme and template (shown as live previews); creating writes the project and hands it to the caller.
import {
  CPP_BACKENDS,
  LANGUAGES,
  PRESETS,
  PROJECT_TYPES,
  type CppBackend,
  type Language,
  type PresetKey,
  type ProjectType,
} from '../../../shared/model';
import { buildFromTemplate, TEMPLATES } from '../../../shared/templates';
import { api } from '../../api';
import { h, type Child } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { createDisposables } from '../../lifecycle';
import { fitZoom } from '../../fitZoom';
import { Preview } from '../../preview/runtime';
import { createNewProject, type ProjectPlaceOpen } from '../../projects';
import { STATIC_MODE } from '../../projects/snapshot';
import { store } from '../../store';
import { modal, toast, type ModalHandle } from '../../ui';
import { LANG_INFO } from './langInfo';
import { templateDesc, templateName } from './templateTexts';
import './newproject.css';

export interface NewProjectDialogOptions {
  type?: ProjectType;
  /** A template of `type`: the dialog then opens at its details step. */
  template?: string;
  onCreated?: (result: ProjectPlaceOpen) => void;
}

interface DialogState {
  step: 1 | 2;
  type: ProjectType;
  template: string;
  language: Language;
  backend: CppBackend;
  preset: PresetKey;
  name: string;
  dir: string;
}

export const DIALOG_WIDTH = 860;
/** The box a template card's preview fits. */
const CARD_PREVIEW = { width: 220, height: 136 } as const;
const DEFAULT_PRESET: PresetKey = 'zumel';

const isType = (value: unknown): value is ProjectType => (PROJECT_TYPES as readonly unknown[]).includes(value);
const has = <T extends object>(table: T, key: unknown): key is keyof T => typeof key === 'string' && Object.hasOwn(table, key);
const hasTemplate = (type: ProjectType, id: unknown): id is string => TEMPLATES[type].some((tpl) => tpl.id === id);
/** The template preselected for a type: its second one. */
const preselected = (type: ProjectType): string => (TEMPLATES[type][1] ?? TEMPLATES[type][0]).id;

function initialState(options: NewProjectDialogOptions): DialogState {
  const settings = store.settings;
  const type = isType(options.type) ? options.type : isType(settings.defaultType) ? settings.defaultType : 'window';
  const named = hasTemplate(type, options.template);
  return {
    step: named ? 2 : 1,
    type,
    template: named ? (options.template as string) : preselected(type),
    language: has(LANGUAGES, settings.defaultLanguage) ? settings.defaultLanguage : 'cpp',
    backend: has(CPP_BACKENDS, settings.defaultBackend) ? settings.defaultBackend : 'dx11',
    preset: has(PRESETS, settings.defaultPreset) ? settings.defaultPreset : DEFAULT_PRESET,
    name: '',
    dir: String(settings.projectsDir ?? ''),
  };
}

/** Marks a field invalid, restarting its shake when it already was. */
function markInvalid(field: HTMLElement): void {
  field.classList.remove('invalid');
  void field.offsetWidth;
  field.classList.add('invalid');
}

function field(label: string, ...children: Child[]): HTMLElement {
  return h('div.np-field', h('div.np-label', label), ...children);
}

export function openNewProject(options: NewProjectDialogOptions = {}): ModalHandle {
  const state = initialState(options);
  let previews = createDisposables();
  let creating = false;
  let open = true;

  const body = h('div.np');
  const footer = h('div.np-foot');
  const dialog = modal({
    title: t('np.title', 'Create a new project'),
    subtitle: t('np.sub', 'Choose what you want to build'),
    width: DIALOG_WIDTH,
    className: 'np-modal',
    body,
    footer,
    onClose: () => {
      open = false;
      previews.dispose();
    },
  });

  const cancelButton = () => h('button.btn.ghost', { type: 'button', onclick: () => dialog.close() }, t('common.cancel', 'Cancel'));

  function stepIndicator(): HTMLElement {
    const item = (n: 1 | 2, label: string) =>
      h(
        'div.np-stepi',
        { class: [state.step === n && 'on', state.step > n && 'done'].filter(Boolean).join(' ') || null },
        h('span.np-stepn', state.step > n ? icon('check', 12) : String(n)),
        h('span.np-stepl', label),
      );
    return h('div.np-steps', item(1, t('np.step1', 'Type')), h('div.np-stepline'), item(2, t('np.step2', 'Details')));
  }

  function draw(): void {
    previews.dispose();
    previews = createDisposables();
    body.replaceChildren(stepIndicator(), state.step === 1 ? typeStep() : detailsStep());
    if (state.step === 1) footer.replaceChildren(cancelButton());
  }

  function typeStep(): HTMLElement {
    const card = (type: ProjectType, iconName: string, title: string, desc: string) =>
      h(
        'button.np-type',
        {
          type: 'button',
          class: state.type === type ? 'on' : null,
          dataset: { type },
          onclick: () => {
            state.type = type;
            state.template = preselected(type);
            state.step = 2;
            draw();
          },
        },
        h(`div.np-art.np-art-${type}`, h('i'), h('i'), h('i'), h('i')),
        h('div.np-type-head', h('span.np-type-ico', icon(iconName, 18)), h('span.np-type-title', title)),
        h('div.np-type-desc', desc),
      );
    queueMicrotask(() => body.querySelector<HTMLElement>('.np-type.on')?.focus());
    return h(
      'div.np-types',
      card('window', 'window', t('np.window', 'Window'), t('np.windowDesc', 'A tool window, menu or overlay with tabs, controls and settings.')),
      card('loader', 'loader', t('np.loader', 'Loader'), t('np.loaderDesc', 'A login → select → launch application with progress and pages.')),
    );
  }

  function detailsStep(): HTMLElement {
    const nameField = h('input.input.np-name', {
      type: 'text',
      value: state.name,
      placeholder: state.type === 'loader' ? t('np.namePhLoader', 'My Loader') : t('np.namePhWindow', 'My Tool'),
      oninput: () => {
        state.name = nameField.value;
        nameField.classList.remove('invalid');
      },
      onkeydown: (event: KeyboardEvent) => {
        if (event.key === 'Enter' && !event.isComposing) {
          event.preventDefault();
          void create();
        }
      },
    });

    const languages = (Object.keys(LANGUAGES) as Language[]).map((language) =>
      h(
        'button.np-lang',
        {
          type: 'button',
          class: state.language === language ? 'on' : null,
          dataset: { language },
          style: { '--tint': LANG_INFO[language].color },
          onclick: () => {
            state.language = language;
            for (const b of languages) b.classList.toggle('on', b.dataset.language === language);
            graphics.hidden = language !== 'cpp';
          },
        },
        h('span.np-lang-ico', icon(LANG_INFO[language].icon, 18)),
        h('span.np-lang-text', h('span.np-lang-name', LANGUAGES[language].label), h('span.np-lang-desc', t(LANG_INFO[language].descKey, LANG_INFO[language].desc))),
      ),
    );

    const backendSelect: HTMLSelectElement = h(
      'select.input.np-backend',
      {
        onchange: () => {
          state.backend = backendSelect.value as CppBackend;
        },
      },
      (Object.keys(CPP_BACKENDS) as CppBackend[]).map((key) => h('option', { value: key, selected: key === state.backend }, CPP_BACKENDS[key].label)),
    );
    const graphics = field(
      t('np.graphics', 'Graphics API'),
      backendSelect,
      h('div.np-hint', t('np.graphicsHint', 'What the finished program draws with. Choose what your game or program uses; you can change it later.')),
    );
    graphics.hidden = state.language !== 'cpp';

    const locationField = h('input.input.np-dir', { type: 'text', readonly: true, value: state.dir, tabindex: -1 });
    const locationError = h('div.field-error.np-dir-error');
    const browse = h(
      'button.btn.np-browse',
      {
        type: 'button',
        onclick: async () => {
          try {
            const chosen = await api.dialog.pickFolder(t('np.pickFolder', 'Choose project location'));
            if (!chosen) return;
            state.dir = chosen;
            locationField.value = chosen;
            locationField.classList.remove('invalid');
            locationError.textContent = '';
          } catch (error) {
            toast(error instanceof Error ? error.message : String(error), 'error');
          }
        },
      },
      icon('folder-open', 14),
      t('common.browse', 'Browse…'),
    );

    const swatches = (Object.keys(PRESETS) as PresetKey[]).map((key) => {
      const preset = PRESETS[key];
      return h(
        'button.np-swatch',
        {
          type: 'button',
          class: state.preset === key ? 'on' : null,
          dataset: { preset: key, tip: preset.name },
          'aria-label': preset.name,
          onclick: () => {
            state.preset = key;
            for (const s of swatches) s.classList.toggle('on', s.dataset.preset === key);
            drawTemplates();
          },
        },
        [preset.window.bg, preset.style.accent, preset.style.accent2].map((color) => h('span.np-dot', { style: { background: color } })),
      );
    });

    const templates = h('div.np-templates');
    const drawTemplates = (): void => {
      previews.dispose();
      previews = createDisposables();
      templates.replaceChildren(...TEMPLATES[state.type].map((tpl) => templateCard(tpl.id)));
    };
    const templateCard = (id: string): HTMLElement => {
      const canvas = h('canvas');
      const card = h(
        'button.np-tpl',
        {
          type: 'button',
          class: state.template === id ? 'on' : null,
          dataset: { template: id },
          onclick: () => {
            state.template = id;
            for (const c of templates.children) c.classList.toggle('on', (c as HTMLElement).dataset.template === id);
          },
        },
        h('div.np-tpl-view', canvas),
        h('div.np-tpl-name', templateName(state.type, id)),
        h('div.np-tpl-desc', templateDesc(state.type, id)),
      );
      const project = buildFromTemplate({ name: templateName(state.type, id), type: state.type, language: state.language, template: id, preset: state.preset });
      const preview = Preview(canvas, { mode: STATIC_MODE, interactive: false });
      preview.setProject(project, { reset: true });
      preview.showPage(project.startPage);
      preview.setZoom(fitZoom(project.window, CARD_PREVIEW.width, CARD_PREVIEW.height));
      preview.start();
      previews.add(() => preview.destroy());
      return card;
    };

    const createButton = h('button.btn.primary.np-create', { type: 'button', onclick: () => void create() }, t('np.create', 'Create project'));

    async function create(): Promise<void> {
      if (creating) return;
      const name = (state.name || nameField.value).trim();
      if (!name) {
        markInvalid(nameField);
        nameField.focus();
        return;
      }
      if (!state.dir.trim()) {
        markInvalid(locationField);
        locationError.textContent = t('np.noLocation', 'Choose a location for the project first.');
        browse.focus();
        return;
      }
      creating = true;
      createButton.disabled = true;
      try {
        const result = await createNewProject({
          name,
          type: state.type,
          language: state.language,
          backend: state.language === 'cpp' ? state.backend : undefined,
          template: state.template,
          preset: state.preset,
          parentDir: state.dir,
        });
        toast(t('np.created', 'Project "{name}" created', { name }), 'success');
        // A dialog closed while the project was being written was cancelled: the project stays in the list.
        if (!open) return;
        dialog.close();
        options.onCreated?.(result);
      } catch (error) {
        toast(error instanceof Error ? error.message : String(error), 'error');
      } finally {
        creating = false;
        createButton.disabled = false;
      }
    }

    footer.replaceChildren(
      h(
        'button.btn.ghost.np-back',
        {
          type: 'button',
          onclick: () => {
            if (creating) return;
            state.step = 1;
            draw();
          },
        },
        icon('arrow-left', 14),
        t('common.back', 'Back'),
      ),
      cancelButton(),
      createButton,
    );

    const step = h(
      'div.np-details',
      h(
        'div.np-left',
        field(t('np.name', 'Project name'), nameField),
        field(t('np.language', 'Language'), h('div.np-langs', languages)),
        graphics,
        field(t('np.location', 'Location'), h('div.np-loc', locationField, browse), locationError),
        field(t('np.theme', 'Color scheme'), h('div.np-swatches', swatches)),
      ),
      h('div.np-right', field(t('np.template', 'Template'), templates)),
    );
    drawTemplates();
    queueMicrotask(() => nameField.focus());
    return step;
  }

  draw();
  return dialog;
}
