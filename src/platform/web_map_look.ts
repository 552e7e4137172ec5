// The web map draws image tiles, which a style sheet cannot restyle: it takes
// the sheet's base colour for its background and, for a dark sheet, darkens the tiles.

export interface WebMapLook {
  background: string | undefined;
  dark: boolean;
}

interface StyleRule {
  featureType?: unknown;
  elementType?: unknown;
  stylers?: unknown;
}

function luminance(hex: string): number | undefined {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return undefined;
  const n = parseInt(m[1]!, 16);
  return (0.299 * ((n >> 16) & 0xff) + 0.587 * ((n >> 8) & 0xff) + 0.114 * (n & 0xff)) / 255;
}

/** The look for a style sheet (JSON text); undefined or unreadable: the plain tiles. */
export function webMapLook(json: string | undefined): WebMapLook {
  const plain: WebMapLook = { background: undefined, dark: false };
  if (json === undefined) return plain;
  let rules: unknown;
  try {
    rules = JSON.parse(json);
  } catch {
    return plain;
  }
  if (!Array.isArray(rules)) return plain;
  for (const rule of rules as StyleRule[]) {
    if (rule.featureType !== undefined || rule.elementType !== 'geometry') continue;
    if (!Array.isArray(rule.stylers)) continue;
    for (const styler of rule.stylers as Record<string, unknown>[]) {
      const color = styler?.color;
      if (typeof color !== 'string') continue;
      const light = luminance(color);
      if (light !== undefined) return { background: color, dark: light < 0.5 };
    }
  }
  return plain;
}
