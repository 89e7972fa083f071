import { Role } from './glyph-art';

/** Light and dark tints of each colour role. Clouds keep a grey outline on light screens. */
export const palette: Record<Role, { light: string; dark: string }> = {
  sun: { light: '#FFB300', dark: '#FFC233' },
  ray: { light: '#FF9F00', dark: '#FFB938' },
  moon: { light: '#F2BE3A', dark: '#FFE08A' },
  star: { light: '#F5C542', dark: '#FFF0B3' },
  cloud: { light: '#F4F6F9', dark: '#5B6678' },
  cloudLine: { light: '#8995A6', dark: '#D3DAE3' },
  darkCloud: { light: '#C3CAD5', dark: '#3F4857' },
  darkCloudLine: { light: '#67707F', dark: '#B3BDCA' },
  rain: { light: '#2F80ED', dark: '#5AAEFF' },
  drizzle: { light: '#5A9CF0', dark: '#8CC4FF' },
  snow: { light: '#5AAFF0', dark: '#E6F3FF' },
  hail: { light: '#4BB8E8', dark: '#BDE8FF' },
  fog: { light: '#98A3B1', dark: '#B5BEC9' },
  bolt: { light: '#FFC107', dark: '#FFD54F' },
  frost: { light: '#3FA9E0', dark: '#A9DDF8' },
  ground: { light: '#98A3B1', dark: '#8D97A4' },
};
