// The form in which the user picks the AI provider, its model and key. It loads the configuration from the
// host, keeps the chosen provider locally until saved, and saves and tests through the bridge; the page
// never sees a stored key, only whether there is one and its hint.
import type { AiConfig, AiConfigPatch, AiProvider } from '../../shared/bridge';
import { isRecord } from '../../shared/values';
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { setChildren, toast } from '../ui';
import { aiErrorText } from './texts';

/**
 * Builds a form element that shows a loading line first and redraws itself from a configuration
 * held in its closure. Loading and saving both put the host's answer in that copy and call
 * `render`, which creates new fields and buttons for the selected provider. Switching the provider
 * also redraws, without asking the host to store anything. Save and Test send the fields as a
 * patch first. The status element and the busy flag live outside `render`, so they carry over from
 * one drawing to the next.
 */
export type SetupSaved = (config: AiConfig) => void;

const SUGGESTIONS_MAX = 600;
const TEST_SYSTEM = 'You are a connection test. Reply with the single word OK.';
const TEST_MESSAGE = 'Say OK.';

/**
 * Numbers the forms of this page, so each one's model field points at its own suggestion list
 * through a distinct id.
 */
let formSerial = 0;

/** A configuration answer the form can show: anything else counts as none. */
export function isAiConfig(value: unknown): value is AiConfig {
  // Checks only the provider id and that the list has an entry, which `providerOf` relies on. The
  // per-provider maps are not checked here, so they are read through `own`.
  return isRecord(value) && typeof value.provider === 'string' && Array.isArray(value.providers) && value.providers.length > 0;
}

/**
 * Provider ids come from data, so a plain lookup could find an inherited name such as
 * "constructor". A missing map or key gives undefined.
 */
const own = <T>(map: Record<string, T> | undefined, key: string): T | undefined => (map && Object.hasOwn(map, key) ? map[key] : undefined);

/**
 * A null note may be passed for a field without one, since `h` skips null and flattens the list.
 */
function field(label: string, control: Node, ...notes: (Node | null)[]): HTMLElement {
  return h('div.ai-field', h('label.ai-field-label', label), control, notes);
}

const note = (text: string): HTMLElement => h('div.ai-field-note', text);

/** Builds the form; it fills itself once the configuration has arrived and calls `onSaved` after a save. */
export function aiSetupForm(onSaved?: SetupSaved): HTMLElement {
  const listId = `ai-models-${++formSerial}`;
  // A form, so that the key field sits in one; it never submits.
  const el = h('form.ai-setup', { onsubmit: (event: SubmitEvent) => event.preventDefault() }, h('div.ai-setup-loading', t('common.loading', 'Loading…')));
  let config: AiConfig | null = null;
  // The provider on display. It differs from `config.provider` between a change of the select box
  // and the next save.
  let selected = '';
  let busy = false;
  // Kept across renders: a save re-renders the form and the test's status follows it.
  const status = h('span.ai-setup-status');
  const setStatus = (text: string, kind: 'ok' | 'error' | '' = ''): void => {
    status.textContent = text;
    status.dataset.kind = kind;
  };

  // Falls back to the first provider when the selected id is not in the list. The cast holds
  // because `isAiConfig` refuses an empty list.
  const providerOf = (cfg: AiConfig): AiProvider => cfg.providers.find((p) => p.id === selected) ?? (cfg.providers[0] as AiProvider);

  function render(): void {
    if (!config) return;
    // A constant for this drawing: its handlers keep the configuration they were built with even
    // after `config` is replaced.
    const cfg = config;
    const provider = providerOf(cfg);
    // Writes the fallback back, so that `selected` names the provider really drawn. The check on
    // late model answers compares against it.
    selected = provider.id;
    const hasKey = own(cfg.hasKey, provider.id) === true;

    const choice = h(
      'select.input.ai-provider',
      {
        onchange: () => {
          // The redraw takes its values from the stored configuration, so text typed for the
          // previous provider but not saved is dropped. The status is cleared because it spoke of
          // the other provider.
          selected = choice.value;
          setStatus('');
          render();
        },
      },
      cfg.providers.map((p) =>
        h('option', { value: p.id, selected: p.id === provider.id }, p.free ? `${p.label} · ${t('ai.free', 'free')}` : p.label),
      ),
    );

    const suggestions = h('datalist', { id: listId });
    const model = h('input.input.ai-model', {
      type: 'text',
      value: own(cfg.models, provider.id) ?? '',
      placeholder: provider.model,
      spellcheck: 'false',
      autocomplete: 'off',
      list: listId,
    });
    // Model names are requested only when the provider needs no key or has one stored. The request
    // runs beside the drawing, and a failure just leaves the suggestions empty.
    if (!provider.key || hasKey) {
      void api.ai.models(provider.id).then(
        (answer) => {
          // The answer may arrive after the user has moved to another provider; it is then
          // ignored.
          if (!answer?.ok || selected !== provider.id) return;
          suggestions.replaceChildren(...answer.models.slice(0, SUGGESTIONS_MAX).map((id) => h('option', { value: id })));
        },
        () => undefined,
      );
    }

    // The stored key shows up only as a hint in the placeholder. The field itself starts empty,
    // which is how `formPatch` tells a new key from an untouched one.
    const keyHint = hasKey ? t('ai.keySaved', 'Saved ({k}) — type to replace', { k: own(cfg.keyHint, provider.id) ?? '' }) : t('ai.keyPh', 'Paste your API key');
    const key = provider.key
      ? h('input.input.ai-key', {
          type: 'password',
          placeholder: keyHint,
          // A narrow column cuts the hint short: the tooltip holds it whole.
          title: keyHint,
          spellcheck: 'false',
          autocomplete: 'off',
        })
      : null;
    const address = provider.id === 'ollama' ? h('input.input.ai-ollama', { type: 'text', value: cfg.ollamaUrl, spellcheck: 'false' }) : null;
    const ollamaHint = h('div.ai-field-note');
    // Names the model as typed, or the provider's default while the field is blank, and runs again
    // on each input so the command matches the field.
    const showOllamaHint = (): void =>
      void (ollamaHint.textContent = t('ai.ollamaHint', 'Install Ollama and run "ollama pull {m}" once.', { m: model.value.trim() || provider.model }));
    if (address) {
      showOllamaHint();
      model.addEventListener('input', showOllamaHint);
    }

    /** Saves what the form holds; the answer replaces the form's copy. Failure leaves the form as it was. */
    const save = async (patch: AiConfigPatch): Promise<AiConfig | null> => {
      try {
        const next = await api.ai.setConfig(patch);
        // An answer that is no configuration is thrown into the catch below and so handled like a
        // rejected call.
        if (!isAiConfig(next)) throw new Error(t('ai.saveFail', 'The AI settings could not be saved.'));
        config = next;
        // Follows the host's answer, not the form, in case the two name different providers.
        selected = next.provider;
        setStatus('');
        render();
        return next;
      } catch (error) {
        setStatus(error instanceof Error && error.message ? error.message : t('ai.saveFail', 'The AI settings could not be saved.'), 'error');
        return null;
      }
    };
    const formPatch = (): AiConfigPatch => {
      const patch: AiConfigPatch = { provider: provider.id, model: model.value };
      // The key goes into the patch only when something was typed. Sending it regardless would put
      // the blank field in place of the saved key on each save.
      if (key && key.value.trim()) patch.apiKey = key.value.trim();
      if (address) patch.ollamaUrl = address.value;
      return patch;
    };
    /** Runs one action at a time, with the buttons off meanwhile. */
    const guarded = (action: () => Promise<void>) => async (): Promise<void> => {
      // The flag is needed besides disabling: a save inside the action redraws the form with new,
      // enabled buttons, and clicks on those must be ignored too.
      if (busy) return;
      busy = true;
      for (const button of buttons) button.disabled = true;
      try {
        await action();
      } finally {
        busy = false;
        // Looks the buttons up again, since those disabled above may have been replaced by a
        // redraw.
        for (const button of el.querySelectorAll('button')) button.disabled = false;
      }
    };

    // Sends just the provider and the key, so a model name typed but not saved is not stored along
    // with the removal.
    const removeKey = hasKey
      ? h('button.btn.ghost.ai-remove-key', { type: 'button', onclick: guarded(async () => void (await save({ provider: provider.id, apiKey: '' }))) }, t('ai.removeKey', 'Remove'))
      : null;
    const test = h(
      'button.btn.ai-test',
      {
        type: 'button',
        onclick: guarded(async () => {
          // The test request names neither provider nor model, so the form's choice has to be
          // saved before it can be tested.
          const saved = await save(formPatch());
          if (!saved) return;
          setStatus(t('ai.testing', 'Testing…'));
          // Turns a rejection into a failed result of the same shape, so both kinds of failure
          // reach the status through `aiErrorText`.
          const result = await api.ai.run({ system: TEST_SYSTEM, messages: [{ role: 'user', content: TEST_MESSAGE }] }).catch((error: unknown) => ({
            ok: false as const,
            error: '',
            message: error instanceof Error ? error.message : String(error),
            model: null,
          }));
          if (!result.ok) setStatus(aiErrorText(result.error, result.message, result.model), 'error');
          else if (result.model && result.model !== saved.model) setStatus(t('ai.testVia', 'Works, but {m} answered — your model is busy right now.', { m: result.model }), 'ok');
          else setStatus(t('ai.testOk', 'Works.'), 'ok');
        }),
      },
      t('ai.test', 'Test'),
    );
    const saveButton = h(
      'button.btn.primary.ai-save',
      {
        type: 'button',
        onclick: guarded(async () => {
          const saved = await save(formPatch());
          if (!saved) return;
          toast(t('ai.saved', 'AI settings saved.'), 'success');
          onSaved?.(saved);
        }),
      },
      t('common.save', 'Save'),
    );
    const link = h(
      'button.btn.ghost.ai-key-link',
      { type: 'button', onclick: () => void api.shell.openExternal(provider.keyUrl) },
      icon('external', 13),
      provider.key ? t('ai.getKey', 'Get a key') : t('ai.getOllama', 'Download Ollama'),
    );
    // Holds the buttons that start guarded actions. The link button is left out, so it stays
    // usable during a test.
    const buttons = [removeKey, test, saveButton].filter((b): b is HTMLButtonElement => b !== null);

    setChildren(
      el,
      field(t('ai.provider', 'AI provider'), choice, provider.note ? note(t(`ai.note.${provider.id}`, provider.note)) : null),
      field(t('ai.model', 'Model'), h('div.ai-model-box', model, suggestions), note(t('ai.modelHint', 'Leave empty for the default {m}.', { m: provider.model }))),
      key
        ? field(
            t('ai.apiKey', 'API key'),
            h('div.ai-key-row', key, removeKey),
            note(
              cfg.encrypted
                ? t('ai.keyStored', 'Stored encrypted on this PC and only sent to {p}.', { p: provider.label })
                : t('ai.keyStoredPlain', 'Stored on this PC without system encryption (in a file only you can read) and only sent to {p}.', { p: provider.label }),
            ),
          )
        : null,
      address ? field(t('ai.ollamaUrl', 'Ollama address'), address, ollamaHint) : null,
      h('div.ai-setup-actions', link, status, test, saveButton),
    );
  }

  // A rejected call or an answer that is no configuration leaves the loading line in place.
  void api.ai.config().then(
    (answer) => {
      if (!isAiConfig(answer)) return;
      config = answer;
      selected = answer.provider;
      render();
    },
    () => undefined,
  );
  return el;
}
