// Where each project language's toolchain is downloaded: configuration values, opened in the system browser.
import type { LanguageId } from '../../shared/bridge';

export const TOOLCHAIN_DOWNLOADS: Readonly<Record<LanguageId, string>> = {
  cpp: 'https://visualstudio.microsoft.com/visual-cpp-build-tools/',
  rust: 'https://rustup.rs/',
  csharp: 'https://dotnet.microsoft.com/download',
};
