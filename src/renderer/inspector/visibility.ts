// Whether a property row is shown for a target's current settings.
import { SHOW_IF, type StoredProps } from './rules';

export function propVisible(type: string, key: string, props: StoredProps): boolean {
  if (key === 'fontAsset') return props.font === 'custom';
  if (key === 'animSpeed' && props.animate === false) return false;
  const rule = Object.hasOwn(SHOW_IF, `${type}.${key}`) ? SHOW_IF[`${type}.${key}`] : undefined;
  return !rule || !!rule(props);
}
