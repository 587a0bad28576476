// The assets view of the left panel: importing image and font files through the host, the project's assets
// as tiles (dragging an image onto the canvas, double-clicking to add it), and removing one together with
// every reference to it.
import { assetInUse, clearAssetRefs } from '../../../shared/edit/assets';
import { uid, type Asset } from '../../../shared/model';
import { isDesktop } from '../../api';
import { importPickedAsset, pickAssetFiles } from '../../assetImport';
import { h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { confirmDialog, emptyState, toast } from '../../ui';
import type { EditorContext } from '../context';
import { DRAG_TYPES } from '../dragData';

/** An image added by double-click is at most this wide; a picture without a known size counts this large. */
const ADDED_IMAGE_MAX_W = 200;
const UNKNOWN_SIDE = 96;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Asks for files, imports each through the host and adds the good ones in one step. */
export async function importAssets(ctx: EditorContext): Promise<void> {
  const files = await pickAssetFiles(t('ed.import', 'Import'), t('ed.assetFiles', 'Images and fonts'));
  if (!files.length) return;
  const imported: Asset[] = [];
  for (const file of files) {
    try {
      imported.push({ ...(await importPickedAsset(ctx.dir, file)), id: uid('a') });
    } catch (error) {
      toast(messageOf(error), 'error');
    }
  }
  if (!imported.length) return;
  ctx.change((project) => void project.assets.push(...imported), { label: t('ed.hImport', 'Import assets'), structural: true });
  toast(t('ed.imported', '{n} assets imported', { n: imported.length }), 'success');
  if (!isDesktop) toast(t('ed.browserAssets', 'In this browser preview the assets are stored in the project.'), 'info');
}

/** Removes the asset and clears what refers to it, asking first when it is in use. */
export async function removeAsset(ctx: EditorContext, asset: Asset): Promise<void> {
  if (assetInUse(ctx.project, asset.id)) {
    const confirmed = await confirmDialog({
      title: t('ed.removeAsset', 'Remove asset?'),
      message: t('ed.removeAssetUsed', '"{name}" is used in this project. Widgets that use it will show a placeholder.', { name: asset.name }),
      confirm: t('common.delete', 'Delete'),
      danger: true,
    });
    if (!confirmed) return;
  }
  ctx.change(
    (project) => {
      project.assets = project.assets.filter((a) => a.id !== asset.id);
      clearAssetRefs(project, asset.id);
    },
    { label: t('ed.hRemoveAsset', 'Remove asset'), structural: true },
  );
  // The file goes once a saved document no longer needs it, so that undo brings the asset back whole.
  ctx.discardAssetFile(asset.file);
}

/** Adds an image widget of the asset centred in the window, at most 200 wide, in the picture's proportions. */
function addImage(ctx: EditorContext, asset: Asset): void {
  const width = asset.w || UNKNOWN_SIDE;
  const w = Math.min(ADDED_IMAGE_MAX_W, width);
  ctx.addWidget('image', undefined, undefined, { w, h: Math.round((w * (asset.h || UNKNOWN_SIDE)) / width), props: { asset: asset.id } });
}

function tile(ctx: EditorContext, asset: Asset): HTMLElement {
  const image = asset.kind === 'image';
  const tip = asset.w ? `${asset.name} ${asset.w}×${asset.h}` : asset.name;
  return h(
    'div.lp-asset',
    {
      class: image ? 'image' : 'font',
      draggable: image ? 'true' : null,
      tabindex: '0',
      'data-tip': tip,
      dataset: { asset: asset.id },
      ondragstart: (event: DragEvent) => {
        if (!image || !event.dataTransfer) return;
        event.dataTransfer.setData(DRAG_TYPES.asset, asset.id);
        event.dataTransfer.effectAllowed = 'copy';
      },
      ondblclick: () => image && addImage(ctx, asset),
    },
    h('div.lp-asset-pic', image ? h('img', { src: ctx.assetUrl(asset), alt: '', draggable: 'false' }) : h('span.lp-font', 'Aa')),
    h('div.lp-asset-name', asset.name),
    assetInUse(ctx.project, asset.id) ? h('span.lp-in-use', { 'data-tip': t('ed.inUse', 'In use') }) : null,
    h(
      'button.icon-btn.lp-asset-delete',
      {
        type: 'button',
        'data-tip': t('common.delete', 'Delete'),
        onclick: (event: MouseEvent) => {
          event.stopPropagation();
          void removeAsset(ctx, asset);
        },
        ondblclick: (event: MouseEvent) => event.stopPropagation(),
      },
      icon('trash', 13),
    ),
  );
}

export function assetsView(ctx: EditorContext): HTMLElement[] {
  const assets = ctx.project.assets;
  return [
    h(
      'div.lp-asset-bar',
      h('button.btn.lp-import', { type: 'button', onclick: () => void importAssets(ctx) }, icon('upload', 14), t('ed.import', 'Import')),
      h('span.lp-note', t('ed.assetTypes', 'PNG, JPG, BMP, GIF, TTF, OTF')),
    ),
    assets.length
      ? h('div.lp-assets', assets.map((asset) => tile(ctx, asset)))
      : emptyState('image', t('ed.noAssets', 'No assets yet'), t('ed.noAssetsD', 'Import images for logos, backgrounds and icons, or a font.')),
    h('div.lp-hint', t('ed.assetsHint', 'Drag an image onto the canvas to make an image widget. Assets are built into the generated program.')),
  ];
}
