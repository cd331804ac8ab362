// A tier list shown as the picture that is saved or shared: its drawing
// operations laid out as views at full size, scaled down to fit the dialog.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogButtonRow, DialogFrame, dialogButton } from '@/components/DialogFrame';
import { PosterImage } from '@/components/PosterImage';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { PictureLayout, PictureOp } from '@/state/tierListPicture';
import type { TierListPicture } from '@/state/useTierListPicture';
import { palette, spacing } from '@/theme';

/** Room the dialog's card leaves around the picture. */
const DIALOG_MARGIN = spacing.huge * 3;
/**
 * Upper limit for the preview on wide windows; on narrower ones the window's width less
 * DIALOG_MARGIN applies.
 */
const MAX_PREVIEW_WIDTH = 520;
/** The share of the window's height the preview may take. */
const PREVIEW_HEIGHT_SHARE = 0.55;

/**
 * Turns one drawing operation into an absolutely placed view. Coordinates are in the picture's own
 * units, as PictureView scales the whole surface afterwards. Siblings paint in order, so an
 * operation later in the list covers an earlier one where they overlap.
 */
function Op({ op }: { op: PictureOp }) {
  switch (op.kind) {
    case 'rect':
      return (
        <View
          style={{
            position: 'absolute',
            left: op.x,
            top: op.y,
            width: op.w,
            height: op.h,
            backgroundColor: op.color,
            borderRadius: op.radius,
          }}
        />
      );
    // For centred text x is the middle of the line, otherwise its left edge. With x 300 and
    // maxWidth 200 a centred line starts at 300 - 100 = 200 and spans to 400. A size of 20 gives a
    // line height of 25, and text too long for maxWidth is cut to one line.
    case 'text':
      return (
        <Text
          variant="body"
          numberOfLines={1}
          style={{
            position: 'absolute',
            top: op.y,
            left: op.align === 'center' ? op.x - op.maxWidth / 2 : op.x,
            width: op.maxWidth,
            textAlign: op.align,
            fontSize: op.size,
            lineHeight: op.size * 1.25,
            color: op.color,
          }}
        >
          {op.text}
        </Text>
      );
    // The title goes along with the address so that PosterImage has something to show when there
    // is no poster.
    case 'poster':
      return (
        <PosterImage
          uri={op.url}
          title={op.title}
          style={{ position: 'absolute', left: op.x, top: op.y, width: op.w, height: op.h }}
        />
      );
  }
}

/** The picture at its own size; `scale` shrinks what shows, not what is captured. */
export function PictureView({
  layout,
  viewRef,
  scale,
  label,
}: {
  layout: PictureLayout;
  /**
   * Attached to the inner, unscaled-size view, which is the one to capture. Moving it to the outer
   * view would tie the result to the preview's size.
   */
  viewRef: TierListPicture['viewRef'];
  scale: number;
  label: string;
}) {
  // A transform does not change the space a view takes in layout, so the outer view is given the
  // scaled size and clips the rest. Scaling from the top left keeps the two corners aligned. The
  // inner view sets collapsable to false so that Android keeps a native view behind the ref, and
  // it is hidden from screen readers because the outer one already carries the label.
  return (
    <View
      style={{ width: layout.width * scale, height: layout.height * scale, overflow: 'hidden' }}
      role="img"
      aria-label={label}
    >
      <View
        ref={viewRef}
        collapsable={false}
        aria-hidden
        style={{
          width: layout.width,
          height: layout.height,
          backgroundColor: layout.background,
          transform: [{ scale }],
          transformOrigin: 'top left',
        }}
      >
        {layout.ops.map((op, index) => (
          <Op key={index} op={op} />
        ))}
      </View>
    </View>
  );
}

interface Props {
  visible: boolean;
  nombre: string;
  /**
   * Created by the caller, so closing the dialog does not by itself reset its saving or failed
   * state.
   */
  picture: TierListPicture;
  onClose: () => void;
}

export function TierListPictureDialog({ visible, nombre, picture, onClose }: Props) {
  const { t } = useLanguage();
  const window = useWindowDimensions();
  // The whole picture shows at once, so the preview never scrolls.
  const width = Math.min(MAX_PREVIEW_WIDTH, window.width - DIALOG_MARGIN);
  // A window 800 high leaves 440 for the picture.
  const height = window.height * PREVIEW_HEIGHT_SHARE;
  // The smaller ratio wins, so both sides fit and the proportions hold. For a 1200 by 1600 layout
  // in a 520 by 440 space the ratios are 0.433 and 0.275; 0.275 is used and the preview measures
  // 330 by 440.
  const scale = Math.min(width / picture.layout.width, height / picture.layout.height);
  return (
    <DialogFrame visible={visible} title={t('transfer.pictureTitle')} onClose={onClose}>
      <View style={styles.preview}>
        <PictureView
          layout={picture.layout}
          viewRef={picture.viewRef}
          scale={scale}
          label={t('transfer.pictureLabel', { name: nombre })}
        />
      </View>
      {picture.failed ? (
        <Text variant="body" style={styles.error} accessibilityRole="alert">
          {t('transfer.pictureFailed')}
        </Text>
      ) : null}
      <DialogButtonRow>
        <Button label={t('transfer.close')} variant="text" onPress={onClose} style={dialogButton} />
        <Button
          label={t('transfer.savePicture')}
          variant="primary"
          busy={picture.saving}
          onPress={() => void picture.save()}
          style={dialogButton}
        />
      </DialogButtonRow>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  preview: { alignItems: 'center', paddingVertical: spacing.md },
  error: { color: palette.ErrorRed, textAlign: 'center' },
});
