/**
 * Small line icons drawn with views, so they look the same on every device (emoji and symbol
 * fonts differ, and a browser without an emoji font shows boxes).
 */
import { StyleSheet, View } from 'react-native';

/**
 * Shared by the four icons, whose shapes are placed on a grid scaled to the size, so proportions
 * hold at any size.
 */
export interface GlyphProps {
  color: string;
  /** Edge of the square the icon fills. */
  size?: number;
}

/**
 * The body is 15 units high with 3 below it, so it spans 6 to 21 from the top; the bump spans 3 to
 * 7 and overlaps it by one unit, leaving no gap.
 */
export function CameraGlyph({ color, size = 24 }: GlyphProps) {
  // One grid unit: 1 at the default size, and 2 at size 48, where the lens ring becomes 18 wide.
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, justifyContent: 'flex-end' }} accessible={false}>
      <View
        style={{
          position: 'absolute',
          top: 3 * u,
          left: 8 * u,
          width: 8 * u,
          height: 4 * u,
          borderTopLeftRadius: u,
          borderTopRightRadius: u,
          backgroundColor: color,
        }}
      />
      <View
        style={[
          styles.center,
          { height: 15 * u, marginBottom: 3 * u, borderRadius: 3 * u, backgroundColor: color },
        ]}
      >
        <View
          style={{
            width: 9 * u,
            height: 9 * u,
            borderRadius: 4.5 * u,
            borderWidth: 2 * u,
            borderColor: 'rgba(255, 255, 255, 0.85)',
          }}
        />
      </View>
    </View>
  );
}

/**
 * The frame clips its content, which turns the rotated square into a mountain: its centre lies
 * half a unit below the frame's inner edge, so only the upper part shows, peaking about 7 units
 * up. Without the clipping the whole diamond would be seen.
 */
export function GalleryGlyph({ color, size = 24 }: GlyphProps) {
  const u = size / 24;
  return (
    <View style={[styles.center, { width: size, height: size }]} accessible={false}>
      <View
        style={{
          width: 20 * u,
          height: 16 * u,
          borderRadius: 2 * u,
          borderWidth: 2 * u,
          borderColor: color,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            position: 'absolute',
            top: 2 * u,
            right: 3 * u,
            width: 4 * u,
            height: 4 * u,
            borderRadius: 2 * u,
            backgroundColor: color,
          }}
        />
        <View
          style={{
            position: 'absolute',
            bottom: -6 * u,
            left: 1 * u,
            width: 11 * u,
            height: 11 * u,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}

/**
 * Stacked from the top: a margin of 2 units, handle 2, lid 2, gap 1 and can 15, which makes 22 of
 * the 24 units.
 */
export function TrashGlyph({ color, size = 24 }: GlyphProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} accessible={false}>
      <View style={{ marginTop: 2 * u, width: 6 * u, height: 2 * u, backgroundColor: color }} />
      <View style={{ width: 16 * u, height: 2 * u, backgroundColor: color }} />
      <View
        style={{
          marginTop: u,
          width: 12 * u,
          height: 15 * u,
          borderBottomLeftRadius: 2 * u,
          borderBottomRightRadius: 2 * u,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/**
 * Drawn on a grid of 20 units, unlike the other icons' 24, so its numbers cannot be mixed with
 * theirs. The lens covers 1 to 14 units both ways, and the handle is a bar turned 45 degrees
 * towards the lower right.
 */
export function SearchGlyph({ color, size = 20 }: GlyphProps) {
  const u = size / 20;
  return (
    <View style={{ width: size, height: size }} accessible={false}>
      <View
        style={{
          position: 'absolute',
          top: u,
          left: u,
          width: 13 * u,
          height: 13 * u,
          borderRadius: 6.5 * u,
          borderWidth: 2 * u,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: 14 * u,
          left: 11.5 * u,
          width: 7 * u,
          height: 2.5 * u,
          borderRadius: u,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * Centres the lens ring in the camera body and the frame in the gallery icon.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
