import { useEffect } from 'react';
import { Text, type TextProps } from 'react-native';

// The web twin of icons.tsx: the same glyphs from the same cut-down font, drawn
// as text in that font, and nothing until the font is there, as there. The
// font goes to the browser straight, not through Expo's font loader: that
// loader, and the work it does for each icon, held the home list's first
// rows back (by about a tenth of the main thread's work before them).
import glyphs from './icon_glyphs.json';
import { createStore } from './watchers';

export type IconName = keyof typeof glyphs;

const FAMILY = 'material';

// An exported web build hands a font over as its address.
const FONT_URL = require('../assets/material_icons_subset.ttf') as string;

const loaded = createStore(false);
let loading = false;

/** Hands the font to the browser once, when the first icon is up. */
function loadFont(): void {
  if (loading || typeof FontFace === 'undefined') return;
  loading = true;
  const face = new FontFace(FAMILY, `url(${FONT_URL})`);
  document.fonts.add(face);
  face.load().then(
    () => loaded.set(true),
    () => {
      // Tried again by the next icon drawn.
      loading = false;
    },
  );
}

export interface MaterialIconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** One glyph of the app's icon font. */
export function MaterialIcon({ name, size = 12, color, style, ...rest }: MaterialIconProps) {
  const ready = loaded.use();
  useEffect(loadFont, []);
  // Until the font is there, nothing: a glyph in another font would be a stand-in box.
  if (!ready) return <Text />;
  return (
    <Text selectable={false} allowFontScaling={false} {...rest} style={[{ fontSize: size, color }, style, fontStyle]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const fontStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;
