// What a drop from the left panel adds to the stage: a widget centred on the drop point, a block centred
// there, or an image widget of an asset; inside the container under the point, if any.
import { isBlockKey } from '../../../shared/edit/blocks';
import { isWidgetType } from '../../../shared/model';
import type { EditorContext } from '../context';
import { insertBlock } from '../panels/blocks';
import type { Geometry } from './geometry';
import type { Point } from './types';

/** The data a drop carries, per kind; empty texts for what it does not carry. */
export interface DropData {
  widget: string;
  block: string;
  asset: string;
}

/** A dropped image is at most this large on its longer side. */
const DROPPED_IMAGE_MAX = 200;
/** The side used for an asset without a stored size. */
const UNKNOWN_IMAGE_SIDE = 100;

/** Adds what the drop carries at the design point `p`; false when it adds nothing. */
export function dropOnStage(ctx: EditorContext, geometry: Geometry, p: Point, data: DropData): boolean {
  const target = geometry.hitContainer(p.x, p.y);
  // The point in the stored coordinates of the target's children.
  const shift = target ? geometry.rect(target).off - geometry.scroll(target) : 0;
  const at = { x: p.x, y: p.y - shift };
  const extra = target ? { parent: target.id } : {};
  if (isWidgetType(data.widget)) {
    ctx.addWidget(data.widget, at.x, at.y, extra);
    return true;
  }
  if (isBlockKey(data.block)) {
    insertBlock(ctx, data.block, at.x, at.y, target?.id);
    return true;
  }
  const asset = data.asset ? ctx.project.assets.find((a) => a.id === data.asset) : undefined;
  if (!asset) return false;
  const w = asset.w || UNKNOWN_IMAGE_SIDE;
  const h = asset.h || UNKNOWN_IMAGE_SIDE;
  const scale = Math.min(1, DROPPED_IMAGE_MAX / Math.max(w, h));
  ctx.addWidget('image', at.x, at.y, { ...extra, w: Math.round(w * scale), h: Math.round(h * scale), props: { asset: asset.id } });
  return true;
}
