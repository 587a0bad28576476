// Icons: `icon(name, size)` gives a fresh inline drawing that takes the colour of the surrounding text.
import { ICON_DRAWINGS, type IconShape } from './icons/drawings';
import './icons/icons.css';

const SVG_NS = 'http://www.w3.org/2000/svg';

function svgNode(tag: string, attrs: Record<string, string | number>): SVGElement {
  const node = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value));
  return node;
}

function shapeNode(shape: IconShape): SVGElement {
  if (typeof shape === 'string') return svgNode('path', { d: shape });
  if (shape[0] === 'r') {
    const [, x, y, width, height, radius] = shape;
    return svgNode('rect', { x, y, width, height, rx: radius });
  }
  const [kind, cx, cy, r] = shape;
  return svgNode('circle', kind === 'd' ? { cx, cy, r, fill: 'currentColor', stroke: 'none' } : { cx, cy, r });
}

export function hasIcon(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(ICON_DRAWINGS, name);
}

/** The named drawing in a square of `size` pixels; an unknown name gives an empty square. */
export function icon(name: string, size: number): SVGSVGElement {
  const svg = svgNode('svg', {
    class: 'ico',
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  }) as SVGSVGElement;
  svg.dataset.icon = name;
  if (hasIcon(name)) for (const shape of ICON_DRAWINGS[name]) svg.appendChild(shapeNode(shape));
  return svg;
}
