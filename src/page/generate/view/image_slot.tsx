import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { Icon } from '@/icon';
import { localPicture } from '@/platform/local_picture';
import type { LocalPicture } from '@/platform/local_picture/types';
import { useLocalPicture } from '@/platform/local_picture/use_local_picture';
import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

export const imageSlotSize = { width: 81, height: 144 } as const;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest size of `picture`'s shape that fits inside `box`; the box itself while unknown. */
export function fitInside(picture: Size | undefined, box: Size = imageSlotSize): Size {
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return box;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return {
    width: Math.min(box.width, picture.width * scale),
    height: Math.min(box.height, picture.height * scale),
  };
}

export interface ImageSlotProps {
  /** The reference picture's file path; unset while there is none. */
  readonly imageUrl: string | undefined;
  /** A tap on the empty slot: where adding a reference picture begins. */
  readonly onAddImage: () => void;
  /** A tap on the clear mark of a set picture. */
  readonly onClear: () => void;
  readonly localPicture?: LocalPicture;
}

/** The reference-picture slot, in the 9:16 shape of the crop frame: empty, or the picture. */
export function ImageSlot({
  imageUrl,
  onAddImage,
  onClear,
  localPicture: pictures = localPicture,
}: ImageSlotProps) {
  return imageUrl === undefined ? (
    <EmptySlot onAddImage={onAddImage} />
  ) : (
    <PictureSlot path={imageUrl} onClear={onClear} pictures={pictures} />
  );
}

function EmptySlot({ onAddImage }: { readonly onAddImage: () => void }) {
  const { t } = useTranslation();
  const title = t('generate_page_image');
  return (
    <Pressable
      testID="image_slot"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onAddImage}
      style={({ pressed }) => [styles.slot, styles.empty, pressed ? styles.pressed : null]}
    >
      <DashedOutline />
      <Icon name="add" size={24} color={colors.label} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {/* The same in every language, on purpose. */}
      <Text style={styles.optional}>(Optional)</Text>
    </Pressable>
  );
}

function PictureSlot({
  path,
  onClear,
  pictures,
}: {
  readonly path: string;
  readonly onClear: () => void;
  readonly pictures: LocalPicture;
}) {
  const { t } = useTranslation();
  const uri = useLocalPicture(path, pictures);
  const [loaded, setLoaded] = useState<{ uri: string; size: Size } | undefined>(undefined);
  const size = fitInside(loaded !== undefined && loaded.uri === uri ? loaded.size : undefined);
  return (
    // Not pressable: a set picture is replaced only after the clear mark has removed it.
    <View testID="image_slot" style={styles.slot}>
      <View testID="image_slot_box" style={size}>
        {uri !== undefined ? (
          <Image
            testID="image_slot_picture"
            source={{ uri }}
            contentFit="contain"
            accessibilityLabel={t('generate_page_image')}
            onLoad={({ source }) =>
              setLoaded({ uri, size: { width: source.width, height: source.height } })
            }
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {/* Over the picture rather than around it, so the border does not crop its shape. */}
        <View style={styles.pictureBorder} />
        <Pressable
          testID="image_clear"
          accessibilityRole="button"
          accessibilityLabel={t('generate_page_remove_reference_image')}
          hitSlop={8}
          onPress={onClear}
          style={styles.clear}
        >
          <View style={styles.clearBacking} />
          <Icon name="close-circle" size={22} color={colors.label} />
        </Pressable>
      </View>
    </View>
  );
}

const dash = 3;
const dashGap = 1;
const dashStroke = 1;
const outlineColor = 'rgba(255,255,255,0.5)';

/** Dashes of an exact length on every platform, which a dashed border style cannot promise. */
function DashedOutline() {
  const across = Math.ceil(imageSlotSize.width / (dash + dashGap));
  const down = Math.ceil(imageSlotSize.height / (dash + dashGap));
  return (
    <View style={styles.outline}>
      <DashedEdge count={across} style={styles.edgeTop} horizontal />
      <DashedEdge count={across} style={styles.edgeBottom} horizontal />
      <DashedEdge count={down} style={styles.edgeLeft} horizontal={false} />
      <DashedEdge count={down} style={styles.edgeRight} horizontal={false} />
    </View>
  );
}

function DashedEdge({
  count,
  style,
  horizontal,
}: {
  readonly count: number;
  readonly style: object;
  readonly horizontal: boolean;
}) {
  return (
    <View style={[styles.edge, style]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={horizontal ? styles.dashAcross : styles.dashDown} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    ...imageSlotSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { paddingHorizontal: 4, gap: 4 },
  pressed: { opacity: 0.6 },
  title: { color: colors.label, fontSize: 12, textAlign: 'center' },
  optional: { color: colors.grey, fontSize: 10 },
  outline: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  pictureBorder: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: outlineColor,
  },
  clear: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Fills the cross of the glyph, so the mark reads on light pictures too.
  clearBacking: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.background,
  },
  edge: { position: 'absolute', overflow: 'hidden', gap: dashGap },
  edgeTop: { top: 0, left: 0, right: 0, height: dashStroke, flexDirection: 'row' },
  edgeBottom: { bottom: 0, left: 0, right: 0, height: dashStroke, flexDirection: 'row' },
  edgeLeft: { top: 0, bottom: 0, left: 0, width: dashStroke, flexDirection: 'column' },
  edgeRight: { top: 0, bottom: 0, right: 0, width: dashStroke, flexDirection: 'column' },
  dashAcross: { width: dash, height: dashStroke, backgroundColor: outlineColor },
  dashDown: { width: dashStroke, height: dash, backgroundColor: outlineColor },
});
