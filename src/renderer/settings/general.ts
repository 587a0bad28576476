// The General pane: language, start-up, autosave, deleting, the mascot, tips, Discord and resetting.
import { api } from '../api';
import { h } from '../dom';
import { icon } from '../icons';
import { LANGUAGES, t } from '../lang';
import { DEFAULT_SETTINGS, setSetting, type Settings } from '../store';
import { confirmDialog, toast } from '../ui';
import { mascotSwitch } from './mascotSwitch';
import type { PaneContext } from './paneContext';
import { groupHeading, paneHeading, row, settingSelect, settingSwitch } from './rows';

/** The note under the Discord rows: filled when presence is not set up in this build. */
function discordNote(): HTMLElement {
  const note = h('div.set-small-note');
  // The bridge may lack the Discord part. The note then stays empty and no question is asked.
  const status = api.discord?.status;
  if (status) {
    // As a step of the chain, a `status` that throws at once is caught just like one that rejects.
    // Either way the note stays empty, since a failed question says nothing about the set-up.
    Promise.resolve()
      .then(() => status())
      .then((answer) => {
        // Only an explicit false fills the note. No answer, or one without `configured`, is not
        // taken to mean that presence is missing.
        if (answer?.configured === false) note.textContent = t('set.discordOff', "Discord status isn't set up in this build of Zumel.");
      })
      .catch(() => undefined);
  }
  // Returned while still empty; the answer fills this same element later, so the pane does not
  // wait for it.
  return note;
}

/** Every default except the projects folder, one change at a time so that every listener sees each. */
async function resetSettings(context: PaneContext): Promise<void> {
  // Nothing is written before the answer, so backing out of the dialog leaves every setting and
  // the window as they were.
  const confirmed = await confirmDialog({
    title: t('set.reset', 'Reset settings'),
    message: t('set.resetConfirm', 'All settings will be reset to their defaults. Your projects stay as they are.'),
    confirm: t('set.resetBtn', 'Reset'),
    danger: true,
  });
  if (!confirmed) return;
  // The keys come from the defaults, not from the stored settings, so a stored key that has no
  // default is left alone.
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings & string)[]) {
    // Skipping the folder keeps new projects going where the user chose, in line with the message
    // that projects stay as they are.
    if (key !== 'projectsDir') setSetting(key, DEFAULT_SETTINGS[key]);
  }
  toast(t('set.resetDone', 'Settings restored to their defaults.'), 'success');
  // The controls on show took their values when they were built and would still display the old
  // ones. Closing avoids that, as the panes are built anew when the window next opens.
  context.close();
}

/**
 * The context serves two rows: the language choice reopens the window, and the reset closes it.
 */
export function generalPane(context: PaneContext): Node[] {
  // A new language needs `reopen` rather than `show`, because `show` rebuilds the pane but keeps
  // the title and the navigation labels, which are finished text in the old language. The autosave
  // values are seconds, with 300 for 5 min and 0 for off. An option's value comes back from the
  // page as text, and `settingSelect` turns "300" into the number 300 when the key's default is a
  // number.
  return [
    paneHeading(t('set.general', 'General')),
    row(
      t('settings.language', 'Language'),
      t('set.languageD', "The language of Zumel's interface."),
      settingSelect(
        'language',
        LANGUAGES.map((language) => [language.id, language.name] as const),
        () => context.reopen('general'),
      ),
    ),
    row(
      t('set.startup', 'On start'),
      t('set.startupD', 'What Zumel opens when it starts.'),
      settingSelect('startup', [
        ['home', t('set.startHome', 'Home screen')],
        ['last', t('set.startLast', 'Last opened project')],
      ]),
    ),
    row(
      t('set.autosave', 'Autosave'),
      t('set.autosaveD', 'Save an open project with unsaved changes automatically.'),
      settingSelect('autosave', [
        [0, t('common.off', 'Off')],
        [30, t('set.sec30', '30 s')],
        [60, t('set.min1', '1 min')],
        [300, t('set.min5', '5 min')],
      ]),
    ),
    row(t('set.confirmDelete', 'Confirm before deleting'), t('set.confirmDeleteD', 'Ask before a project is moved to the trash.'), settingSwitch('confirmDelete')),
    groupHeading(t('set.botGroup', 'Zumel Bot')),
    row(t('set.bot', 'Zumel Bot'), t('set.botD', 'The little robot who keeps you company on the home screen and in the editor.'), mascotSwitch()),
    row(t('set.botSound', 'Bot sounds'), t('set.botSoundD', 'A small chirp when you click him or a build finishes.'), settingSwitch('zumelBotSound')),
    row(t('set.tips', 'Show tips'), t('set.tipsD', 'Short hints about what Zumel can do.'), settingSwitch('showTips')),
    groupHeading('Discord'),
    row(t('set.discord', 'Show activity in Discord'), t('set.discordD', 'Your Discord profile shows that you are designing in Zumel.'), settingSwitch('discordRpc')),
    row(
      t('set.discordProject', 'Show the project name'),
      t('set.discordProjectD', 'When off, Discord shows only "Editing a project".'),
      settingSwitch('discordShowProject'),
    ),
    discordNote(),
    row(
      t('set.reset', 'Reset settings'),
      t('set.resetD', 'Put every setting back to its default.'),
      h('button.btn', { type: 'button', onclick: () => void resetSettings(context) }, icon('refresh', 14), t('set.resetBtn', 'Reset')),
    ),
  ];
}
