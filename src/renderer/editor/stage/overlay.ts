// The editing aids over the design, drawn from scratch on every redraw: boxes, guides and the marquee on a
// canvas over the world area; the selection's tags, resize handles, size label, drop label and position
// readout as elements over the frame. Only the handles take pointer input.
import { widgetDef, type Widget } from '../../../shared/model';
import { clear, h } from '../../dom';
import { icon } from '../../icons';
import { t } from '../../lang';
import { HANDLES, type Handle } from './gestures/resize';
import type { Box, Geometry } from './geometry';
import type { Guide } from './snap';
import type { StageGesture } from './types';

export interface OverlayScene {
  zoom: number;
  /** The frame's top-left corner inside the world area, in screen pixels. */
  frameX: number;
  frameY: number;
  testing: boolean;
  geometry: Geometry;
  selected: readonly Widget[];
  hover: Widget | null;
  gesture: StageGesture | null;
}

export interface Overlay {
  draw(scene: OverlayScene): void;
  /** Sizes the canvas to the world area. */
  resize(width: number, height: number): void;
}

const COLORS = {
  selection: '#00E0B8',
  locked: '#FB923C',
  hover: 'rgba(0, 224, 184, 0.55)',
  group: 'rgba(0, 224, 184, 0.8)',
  drop: '#22D3EE',
  dropFill: 'rgba(34, 211, 238, 0.12)',
  guide: '#F43F5E',
  marquee: 'rgba(0, 224, 184, 0.9)',
  marqueeFill: 'rgba(0, 224, 184, 0.1)',
};
/** Side of a handle in screen pixels. */
export const HANDLE_SIZE = 7;
/** Distance of the position readout below the selection. */
const READOUT_GAP = 22;

/** Where each handle sits on a box: fractions of its width and height. */
const HANDLE_AT: Readonly<Record<Handle, [number, number]>> = {
  nw: [0, 0], n: [0.5, 0], ne: [1, 0], e: [1, 0.5], se: [1, 1], s: [0.5, 1], sw: [0, 1], w: [0, 0.5],
};

export function createOverlay(canvas: HTMLCanvasElement, aids: HTMLElement): Overlay {
  const paint = canvas.getContext('2d') as CanvasRenderingContext2D;
  let width = 0;
  let height = 0;

  /** A crisp one-pixel outline of a design box. */
  const strokeBox = (scene: OverlayScene, box: Box, color: string, dashed = false, fill?: string): void => {
    const x = Math.round(scene.frameX + box.x * scene.zoom) + 0.5;
    const y = Math.round(scene.frameY + box.y * scene.zoom) + 0.5;
    const w = Math.round(box.w * scene.zoom);
    const hh = Math.round(box.h * scene.zoom);
    if (fill) {
      paint.fillStyle = fill;
      paint.fillRect(x, y, w, hh);
    }
    paint.setLineDash(dashed ? [4, 3] : []);
    paint.strokeStyle = color;
    paint.lineWidth = 1;
    paint.strokeRect(x, y, w, hh);
  };

  const guideLine = (scene: OverlayScene, guide: Guide): void => {
    paint.setLineDash([]);
    paint.strokeStyle = COLORS.guide;
    paint.beginPath();
    if ('x' in guide) {
      const x = Math.round(scene.frameX + guide.x * scene.zoom) + 0.5;
      paint.moveTo(x, 0);
      paint.lineTo(x, height);
    } else {
      const y = Math.round(scene.frameY + guide.y * scene.zoom) + 0.5;
      paint.moveTo(0, y);
      paint.lineTo(width, y);
    }
    paint.stroke();
  };

  /** An element over the frame at a design point, in screen pixels. */
  const place = <E extends HTMLElement>(el: E, scene: OverlayScene, x: number, y: number): E => {
    el.style.left = `${x * scene.zoom}px`;
    el.style.top = `${y * scene.zoom}px`;
    return el;
  };

  const tagOf = (widget: Widget): HTMLElement =>
    h(
      'div.st-tag',
      { class: widget.locked ? 'locked' : null },
      icon(widgetDef(widget.type)?.icon ?? 'square', 11),
      h('span.st-tag-id', widget.id),
      widget.parent ? h('span.st-tag-parent', `⊂ ${widget.parent}`) : null,
      widget.locked ? icon('lock', 11) : null,
    );

  return {
    resize(w, hh) {
      const ratio = window.devicePixelRatio || 1;
      width = w;
      height = hh;
      canvas.width = Math.max(1, Math.round(w * ratio));
      canvas.height = Math.max(1, Math.round(hh * ratio));
      canvas.style.width = `${w}px`;
      canvas.style.height = `${hh}px`;
    },
    draw(scene) {
      const ratio = canvas.width / Math.max(1, width);
      paint.setTransform(1, 0, 0, 1, 0, 0);
      paint.clearRect(0, 0, canvas.width, canvas.height);
      clear(aids);
      if (scene.testing) return;
      paint.setTransform(ratio, 0, 0, ratio, 0, 0);
      const { geometry, selected, hover, gesture } = scene;
      const selectedIds = new Set(selected.map((w) => w.id));

      if (hover && !selectedIds.has(hover.id) && geometry.drawn(hover)) strokeBox(scene, geometry.rect(hover), COLORS.hover);

      const dropId = gesture?.drop;
      const dropTarget = dropId ? geometry.widgets.find((w) => w.id === dropId) : undefined;
      if (dropTarget) {
        const r = geometry.rect(dropTarget);
        strokeBox(scene, r, COLORS.drop, false, COLORS.dropFill);
        aids.append(place(h('div.st-drop-label', icon('square', 11), h('span', t('ed.dropInto', 'Into {id}', { id: dropTarget.id }))), scene, r.x, r.y));
      }

      for (const widget of selected) {
        const r = geometry.rect(widget);
        strokeBox(scene, r, widget.locked ? COLORS.locked : COLORS.selection);
        aids.append(place(tagOf(widget), scene, r.x, r.y));
      }

      const only = selected.length === 1 ? selected[0] : undefined;
      if (only && !only.locked) {
        const r = geometry.rect(only);
        for (const name of HANDLES) {
          const [fx, fy] = HANDLE_AT[name];
          aids.append(place(h('div.st-handle', { dataset: { handle: name } }), scene, r.x + r.w * fx, r.y + r.h * fy));
        }
        aids.append(place(h('div.st-size', `${Math.round(only.w)} × ${Math.round(only.h)}`), scene, r.x + r.w / 2, r.y + r.h));
      } else if (selected.length > 1) {
        const box = geometry.bounds(selected);
        if (box) strokeBox(scene, box, COLORS.group, true);
      }

      for (const guide of gesture?.guides ?? []) guideLine(scene, guide);
      if (gesture?.marquee) strokeBox(scene, gesture.marquee, COLORS.marquee, false, COLORS.marqueeFill);
      if (gesture?.readout && selected.length) {
        const box = geometry.bounds(selected);
        if (box) {
          const readout = place(h('div.st-readout', `X ${Math.round(box.x)}  Y ${Math.round(box.y)}`), scene, box.x, box.y + box.h);
          readout.style.marginTop = `${READOUT_GAP}px`;
          aids.append(readout);
        }
      }
    },
  };
}
