// The About pane: the product, its version, the update controls, credits and the maker's terms.
import { siteAddress } from '../../shared/site';
import { api } from '../api';
import { h } from '../dom';
import { t } from '../lang';
import { store } from '../store';
import { logoMark } from '../ui';
import { CREDITS } from './credits';
import { updateBox } from './updateBox';

/**
 * A button rather than an anchor: the click hands the address to the shell, so the page that holds
 * the settings window does not navigate away. `path` is one of two literals, so a new link needs
 * its page added to the type first.
 */
const siteLink = (label: string, path: 'terms' | 'privacy'): HTMLElement =>
  h('button.set-link', { type: 'button', onclick: () => void api.shell.openExternal(siteAddress(path)) }, label);

export function aboutPane(): Node[] {
  // `||` rather than `??`, so an empty version falls back to the translated "unknown" just as
  // missing app info does. The line then reads "Version unknown" instead of ending after the word
  // "Version".
  const version = store.info?.version || t('set.versionUnknown', 'unknown');
  return [
    h(
      'div.about',
      logoMark(84),
      h('h2.about-name', 'Zumel'),
      h('div.about-tag', t('splash.tag', 'Build better interfaces')),
      h('div.about-version', `${t('set.version', 'Version')} ${version}`),
      updateBox(),
      h(
        'div.about-credits',
        CREDITS.map((credit) => h('div.about-credit', h('b', credit.name), h('div.about-licence', credit.licence))),
      ),
      h('p.about-text', t('set.aboutD', 'Projects that Zumel generates use Dear ImGui for C++, imgui-rs for Rust and ImGui.NET for C#.')),
      h('div.about-links', siteLink(t('set.terms', 'Terms of use'), 'terms'), h('span.about-divider', { 'aria-hidden': 'true' }), siteLink(t('set.privacy', 'Privacy Policy'), 'privacy')),
    ),
  ];
}
