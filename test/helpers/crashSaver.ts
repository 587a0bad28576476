// The crash test's stand-in for the host: saves a project and the settings file, one after the other, until it
// is killed. Arguments: the project folder, the settings file and the round number. Prints "ready" once it
// starts saving; a failed save ends it with status 1.
import { saveSettingsFile } from '../../src/main/settingsFile';
import { writeProjectFile } from '../../src/main/storage/projects';
import { savedDocument } from './crashSaves';

const [projectDir, settingsFile, roundText] = process.argv.slice(2) as [string, string, string];
const round = Number(roundText);

process.stdout.write('ready\n');
for (let save = 0; ; save++) {
  const written = await writeProjectFile(projectDir, JSON.stringify(savedDocument(round, save, 'project'), null, 2));
  if (!written.ok) {
    process.stderr.write(`project save failed: ${written.error}\n`);
    process.exit(1);
  }
  await saveSettingsFile(settingsFile, savedDocument(round, save, 'settings'));
}
