// The installer helper's three messages in each interface language, in table order en, pl, de.

export interface HelperMessages {
  /** Shown while the setup program runs. */
  installing: string;
  /** The setup program failed or could not start. */
  failed: string;
  /** Installed, but the application did not start again. */
  restartFailed: string;
}

export type HelperTexts = Readonly<Record<string, HelperMessages>>;

export const TEXTS: HelperTexts = {
  en: {
    installing: 'Installing the Zumel update. Zumel starts again when it is done.',
    failed: 'The Zumel update could not be installed. Download the new version from the Zumel website.',
    restartFailed: 'Zumel was updated but could not start again. Start it from the Start menu.',
  },
  pl: {
    installing: 'Instalowanie aktualizacji Zumel. Zumel uruchomi się ponownie po zakończeniu.',
    failed: 'Nie udało się zainstalować aktualizacji Zumel. Pobierz nową wersję ze strony Zumel.',
    restartFailed: 'Zumel został zaktualizowany, ale nie uruchomił się ponownie. Uruchom go z menu Start.',
  },
  de: {
    installing: 'Das Zumel-Update wird installiert. Zumel startet danach neu.',
    failed: 'Das Zumel-Update konnte nicht installiert werden. Lade die neue Version von der Zumel-Website herunter.',
    restartFailed: 'Zumel wurde aktualisiert, konnte aber nicht neu starten. Starte es über das Startmenü.',
  },
};
