// The Build pane: the detected toolchains, their paths and the build switches.
import type { LanguageId } from '../../shared/bridge';
import type { ToolchainInfo, Toolchains } from '../../shared/buildTypes';
import { LANGUAGES } from '../../shared/model/enums';
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { t } from '../lang';
import { store } from '../store';
import { setChildren } from '../ui';
import { paneHeading, pathField, row, settingSwitch } from './rows';
import { TOOLCHAIN_DOWNLOADS } from './toolchainDownloads';

/**
 * Built anew on each call, which happens inside the pickers below, so the filter's name is
 * translated when the dialog is opened.
 */
const executableFilter = () => ({ name: t('set.exeFiles', 'Executable'), extensions: ['exe'] });

/**
 * `info` may be undefined when the detection result has no entry for the language. Such a row
 * looks the same as one that was looked for and not found, install link included.
 */
function toolchainRow(language: LanguageId, info: ToolchainInfo | undefined): HTMLElement {
  // Comparing with true turns missing info into false. Because `found` is a constant and `info` is
  // not reassigned, testing `found` also tells the compiler that `info` is defined.
  const found = info?.found === true;
  // Not every kind of toolchain info has to carry a version, and it need not be text. In those
  // cases a found toolchain shows an empty version, not "not installed".
  const version = found && 'version' in info && typeof info.version === 'string' ? info.version : '';
  return h(
    'div.set-tool',
    { class: found ? 'found' : 'missing' },
    h('span.set-tool-dot', { 'aria-hidden': 'true' }),
    h('b.set-tool-name', LANGUAGES[language].label),
    h('span.set-tool-version', found ? version : t('home.notFound', 'not installed')),
    found
      ? null
      : h(
          'button.set-link',
          { type: 'button', onclick: () => void api.shell.openExternal(TOOLCHAIN_DOWNLOADS[language]) },
          t('set.install', 'Install'),
          icon('external', 12),
        ),
  );
}

/** Runs detection with the current settings (so that the paths below count) and fills the list. */
function detect(list: HTMLElement): void {
  // Replaces the earlier rows at once, so results of the last run are not on show while a new one
  // is under way.
  setChildren(list, h('div.set-tool-wait', t('home.detecting', 'Detecting toolchains…')));
  // Starting from a resolved promise moves the call into the chain: if `detect` throws before it
  // returns a promise, the error still ends in the `catch` below. The settings are passed as a
  // shallow copy taken at that moment.
  Promise.resolve()
    .then(() => api.build.detect({ ...store.settings }))
    .then((found: Toolchains) => {
      // Rows follow the order of `LANGUAGES`, not of the answer, so they keep their places between
      // runs. An empty answer gives a full list of "not installed" rows.
      const rows = (Object.keys(LANGUAGES) as LanguageId[]).map((language) => toolchainRow(language, found?.[language]));
      setChildren(list, ...rows);
    })
    .catch((error: unknown) => {
      // Takes the place of the wait line, which would otherwise stay for good. The button in the
      // card's head remains, so detection can be tried again.
      setChildren(list, h('div.set-tool-wait', t('set.detectFailed', 'Detection failed: {e}', { e: error instanceof Error ? error.message : String(error) })));
    });
}

function toolchainsCard(): HTMLElement {
  // One element for the life of the card. `detect` swaps only its children, so the live region
  // that screen readers watch stays in place and the button keeps a valid target.
  const list = h('div.set-tool-list', { 'aria-live': 'polite' });
  // Runs each time the pane is built, without waiting: the card is returned with the wait line in
  // it and fills in later.
  detect(list);
  return h(
    'div.set-card',
    h(
      'div.set-card-head',
      h('b', t('home.toolchains', 'Toolchains')),
      h('button.btn.ghost.set-redetect', { type: 'button', onclick: () => detect(list) }, icon('refresh', 13), t('set.redetect', 'Detect again')),
    ),
    list,
  );
}

export function buildPane(): Node[] {
  // Placeholder of the three path fields: an empty field reads "Automatic". Changing a path here
  // does not start detection by itself; the next run picks it up from the settings.
  const auto = t('set.auto', 'Automatic');
  return [
    paneHeading(t('set.build', 'Build')),
    toolchainsCard(),
    row(
      t('set.vcvars', 'MSVC environment script (vcvars)'),
      t('set.vcvarsD', 'Leave empty to detect Visual Studio automatically.'),
      pathField('vcvarsPath', auto, () => api.dialog.pickFile({ filters: [{ name: t('set.batchFiles', 'Batch files'), extensions: ['bat', 'cmd'] }], accept: '.bat,.cmd' })),
    ),
    row(t('set.cargo', 'Cargo executable'), null, pathField('cargoPath', auto, () => api.dialog.pickFile({ filters: [executableFilter()], accept: '.exe' }))),
    row(t('set.dotnet', 'dotnet executable'), null, pathField('dotnetPath', auto, () => api.dialog.pickFile({ filters: [executableFilter()], accept: '.exe' }))),
    row(t('set.runAfter', 'Run after a successful build'), null, settingSwitch('runAfterBuild')),
    row(t('set.openConsole', 'Open console when building'), null, settingSwitch('openConsoleOnBuild')),
    row(t('set.clearConsole', 'Clear the console before building'), null, settingSwitch('clearConsoleOnBuild')),
  ];
}
