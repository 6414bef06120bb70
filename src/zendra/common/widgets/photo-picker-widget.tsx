import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppModal } from './app-modal';
import { debugLog } from '../../../domain/common/log';
import { useLocalizations } from '../../../l10n/use-localizations';
import { type ImageSource, pickImage } from '../../../platform/image-picker/image-picker';
import { useMessageBar } from './message-bar';
import { type PhotoSelectionState, showsPhoto } from './photo-selection';
import { ProgressIndicator } from './progress-indicator';
import { useCloseOnBack } from './use-close-on-back';
import { spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/use-theme';
import { RemotePicture } from './remote-picture';

// The avatar is a circle of radius 48 and its menu entries 48 high, as on every photo form.
const RADIUS = 48;
const MENU_WIDTH = 200;
const MENU_ITEM_HEIGHT = 48;
const EDGE = spacing.sm;
/** The gap between "Încarcă fotografia" and the avatar. */
const LABEL_GAP = 10;

/** The photo menu's entries, in their order. */
export enum PhotoMenuItem {
  gallery = 'gallery',
  camera = 'camera',
  remove = 'remove',
}

export interface PhotoPickerWidgetProps {
  /** The form's photo state (`usePhotoSelection`). */
  selection: PhotoSelectionState;
  /** The stored photo's address; empty when there is none. */
  storedPhotoUrl: string;
  /** Drawn in the middle of the circle when it shows no photo (an icon or the initials). */
  placeholder: ReactNode;
  /** Laid over the circle, for example while the photo is being saved. */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * The round photo of a form with "Încarcă fotografia" under it, the two one button. Tapping either
 * opens the photo menu under the circle: "Galerie", "Cameră foto" and, enabled only while a photo
 * shows, "Elimină". Shows the picked photo first, else the stored one while it may be shown, else
 * the placeholder.
 */
export function PhotoPickerWidget({ selection, storedPhotoUrl, placeholder, overlay, testID }: PhotoPickerWidgetProps) {
  const l10n = useLocalizations();
  const messageBar = useMessageBar();
  const t = useTheme();
  const anchor = useRef<View>(null);
  // Open with no position yet: the menu shows once the avatar's place on screen is known.
  const [menu, setMenu] = useState<{ at: MenuAnchor | null } | null>(null);
  const hasPhoto = showsPhoto(selection, storedPhotoUrl);

  const openMenu = () => {
    setMenu({ at: null });
    anchor.current?.measureInWindow((x, y, width, height) =>
      setMenu((m) => m && { at: { x: x + width / 2, y: y + height } }),
    );
  };

  const pick = (source: ImageSource) => {
    // The browser opens its chooser only from within the tap: the pick starts before anything else.
    pickImage(source).then(
      (result) => {
        if (result.kind === 'picked') selection.pick(result.image);
        else if (result.kind === 'refused') {
          messageBar.showMessage(
            result.source === 'camera' ? l10n.photo_permission_camera_refused : l10n.photo_permission_gallery_refused,
          );
        }
      },
      (error) => {
        debugLog(`error on 'pickImage': ${error}`);
        messageBar.showMessage(l10n.generic_error);
      },
    );
  };

  const choose = (item: PhotoMenuItem) => {
    if (item === PhotoMenuItem.gallery) pick('gallery');
    else if (item === PhotoMenuItem.camera) pick('camera');
    else selection.remove();
    setMenu(null);
  };

  return (
    <View style={styles.column} testID={testID}>
      {/* The avatar and the words under it are one button: either opens the menu. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.photo_upload}
        onPress={openMenu}
        style={styles.column}
        testID="photo-picker-button"
      >
        <View
          ref={anchor}
          style={[styles.circle, { backgroundColor: t.color('editProfileNoImageBackground') }]}
          testID="photo-picker-avatar"
        >
          <AvatarContent selection={selection} storedPhotoUrl={storedPhotoUrl} placeholder={placeholder} />
          {overlay && <View style={[StyleSheet.absoluteFill, styles.centre]}>{overlay}</View>}
        </View>
        <Text style={[t.text('subtitleMedium'), styles.label]}>{l10n.photo_upload}</Text>
      </Pressable>
      <PhotoMenu
        open={menu !== null}
        at={menu?.at ?? null}
        removeEnabled={hasPhoto}
        onChoose={choose}
        onClose={() => setMenu(null)}
      />
    </View>
  );
}

function AvatarContent({
  selection,
  storedPhotoUrl,
  placeholder,
}: Pick<PhotoPickerWidgetProps, 'selection' | 'storedPhotoUrl' | 'placeholder'>) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  if (selection.picked) {
    return (
      <RemotePicture
        source={{ uri: selection.picked.uri }}
        contentFit="cover"
        style={styles.photo}
        accessibilityLabel=""
        testID="photo-picked"
      />
    );
  }
  if (selection.showStored && storedPhotoUrl !== '' && failedUrl !== storedPhotoUrl) {
    return (
      <>
        <RemotePicture
          source={{ uri: storedPhotoUrl }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.photo}
          accessibilityLabel=""
          onLoad={() => setLoadedUrl(storedPhotoUrl)}
          onError={() => setFailedUrl(storedPhotoUrl)}
          testID="photo-stored"
        />
        {loadedUrl !== storedPhotoUrl && <ProgressIndicator size="small" style={StyleSheet.absoluteFill} />}
      </>
    );
  }
  return <View testID="photo-placeholder">{placeholder}</View>;
}

/** The middle of the avatar's lower edge, in window coordinates: where the menu hangs from. */
interface MenuAnchor {
  readonly x: number;
  readonly y: number;
}

interface PhotoMenuProps {
  open: boolean;
  /** None until the avatar has been measured; the menu stays invisible until then. */
  at: MenuAnchor | null;
  removeEnabled: boolean;
  onChoose: (item: PhotoMenuItem) => void;
  onClose: () => void;
}

/** The photo menu, opened under the avatar; a tap outside it or back closes it without a choice. */
function PhotoMenu({ open, ...menu }: PhotoMenuProps) {
  return open ? <OpenPhotoMenu {...menu} /> : null;
}

function OpenPhotoMenu({ at, removeEnabled, onChoose, onClose }: Omit<PhotoMenuProps, 'open'>) {
  const l10n = useLocalizations();
  const window = useWindowDimensions();
  const t = useTheme();
  const close = useCloseOnBack(onClose);
  const left = at ? Math.min(Math.max(EDGE, at.x - MENU_WIDTH / 2), window.width - MENU_WIDTH - EDGE) : 0;
  const placement = { top: (at?.y ?? 0) + 4, left, opacity: at ? 1 : 0 };
  const item = (entry: PhotoMenuItem, title: string, enabled = true) => (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onChoose(entry)}
      style={({ pressed }) => [styles.item, pressed ? { backgroundColor: t.color('greyFill') } : null]}
      testID={`photo-menu-${entry}`}
    >
      <Text style={t.text('subtitleMedium', enabled ? 'textPrimary' : 'grey500')}>{title}</Text>
    </Pressable>
  );
  return (
    <AppModal
      transparent
      visible
      animationType="none"
      onRequestClose={() => close()}
      accessibilityLabel={l10n.photo_upload}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.photo_menu_close}
        onPress={() => close()}
        style={StyleSheet.absoluteFill}
      />
      <View
        accessibilityRole="menu"
        style={[
          styles.menu,
          placement,
          { backgroundColor: t.color('background'), boxShadow: `0 4px 12px ${t.colorWithOpacity('onSurface', 0.24)}` },
        ]}
        testID="photo-menu"
      >
        {item(PhotoMenuItem.gallery, l10n.photo_menu_gallery)}
        {item(PhotoMenuItem.camera, l10n.photo_menu_camera)}
        <View style={[styles.divider, { backgroundColor: t.color('greyBorder') }]} />
        {item(PhotoMenuItem.remove, l10n.photo_menu_remove, removeEnabled)}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: RADIUS * 2, height: RADIUS * 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: LABEL_GAP },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 4,
    paddingVertical: spacing.sm,
  },
  item: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.md },
  divider: { height: 1 },
});
