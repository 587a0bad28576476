// The folder name of a new project: one plain path segment on every platform, whatever the name holds.

/** The folder of a project whose name leaves nothing usable. */
export const DEFAULT_FOLDER_NAME = 'Project';
export const FOLDER_NAME_MAX = 60;

/** Characters no Windows file name may hold, control characters among them. */
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;
/** Names Windows reserves for devices, also when an extension follows. */
const DEVICE_NAME = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])(\s*\..*)?$/i;
/** Windows drops trailing dots and blanks, so `a.` would be `a`; a name of dots alone (`.`, `..`) goes too. */
const TRAILING = /[. ]+$/;

export function folderNameFor(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  let folder = text.replace(FORBIDDEN, '').replace(/\s+/g, ' ').trim();
  folder = folder.slice(0, FOLDER_NAME_MAX).replace(TRAILING, '').trim();
  // `CON` becomes `CON_` and `nul.txt` becomes `nul_.txt`: no longer a device, still recognisable.
  if (DEVICE_NAME.test(folder)) folder = folder.replace(/^[^.\s]+/, (base) => `${base}_`);
  return folder || DEFAULT_FOLDER_NAME;
}
