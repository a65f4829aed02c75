import { decomposeColor, recomposeColor } from '@mui/material/styles';

function channels(color: string | null): [number, number, number, number] {
  // No colour, like transparent, is transparent black.
  if (color === null || color === 'transparent') return [0, 0, 0, 0];
  const { type, values } = decomposeColor(color);
  if (type !== 'rgb' && type !== 'rgba') throw new Error(`Only rgb colours can be blended, not ${color}`);
  return [values[0], values[1], values[2], values[3] ?? 1];
}

/** The colour a part `t` of the way from `from` to `to`. */
export function lerpColor(from: string | null, to: string | null, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mix = a.map((value, i) => value + (b[i] - value) * t);
  return recomposeColor({
    type: 'rgba',
    values: [Math.round(mix[0]), Math.round(mix[1]), Math.round(mix[2]), Number(mix[3].toFixed(4))],
  });
}
