// The sheet the chat list's plus button opens: the user's friends, live, to
// start (or reopen) the one-to-one chat with one of them, or, under "Nuevo
// grupo", to pick several and name a group of 3 to 10 members. Without
// friends it says so and leads to the Social tab, where friends are found.

import { useState } from 'react';
import { FlatList, Image, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogFrame, dialogField } from '@/components/DialogFrame';
import { FailureNotice } from '@/components/FailureNotice';
import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import {
  MAX_MIEMBROS_GRUPO,
  MAX_NOMBRE_GRUPO,
  nombreDeUsuario,
  problemaGrupo,
} from '@/state/useChatList';
import { circle, opacity, palette, radius, spacing } from '@/theme';
import { Icon } from '@/components/Icon';

/**
 * Shared by the photo and the letter, so rows line up whichever of the two a friend has.
 */
const AVATAR_SIZE = 40;
/**
 * Base for two icons: doubled to 44 for the empty state, and less 4, so 18, in the one-to-one
 * rows.
 */
const ICON_SIZE = 22;

/**
 * Only `uid` is certain to be there. It keys the rows and identifies a pick, while names need a
 * fallback wherever they are shown.
 */
export interface AmigoElegible {
  uid: string;
  username?: string;
  email?: string;
  fotoPerfil?: string | null;
}

interface Props {
  visible: boolean;
  amigos: readonly AmigoElegible[];
  /**
   * Checked before the empty case, so the "no friends" text does not appear while the list is
   * still on its way.
   */
  cargando: boolean;
  /** The friend whose chat is being opened, if any: the rows wait, that one with a spinner. */
  abriendo?: string;
  /**
   * Shown above the content without replacing it, so the rows stay available for another try.
   */
  error?: string;
  /** The friends list stopped arriving: its sentence, with `onReintentar`. */
  falloAmigos?: string;
  onReintentar?: () => void;
  /**
   * Receives the whole friend, not just the uid.
   */
  onElegir: (amigo: AmigoElegible) => void;
  /** Creates the group of the picked friends and the user, named as given. */
  onCrearGrupo: (amigos: AmigoElegible[], nombre: string) => void;
  /** The group is being created. */
  creandoGrupo?: boolean;
  onIrASocial: () => void;
  onCerrar: () => void;
}

/**
 * A missing, null or empty `fotoPerfil` leads to the letter. The photo is hidden from screen
 * readers because the row's own label already names the friend.
 */
function Avatar({ amigo }: { amigo: AmigoElegible }) {
  if (amigo.fotoPerfil) {
    return <Image source={{ uri: amigo.fotoPerfil }} style={styles.avatar} accessible={false} />;
  }
  // The trim comes before the fallback, so a blank name counts as none: " bea " gives "B", while "
  // " becomes empty and gives "U".
  const inicial = (amigo.username?.trim() || 'U').charAt(0).toUpperCase();
  return (
    <View style={[styles.avatar, styles.avatarLetter]}>
      <Text variant="lead" style={styles.white}>
        {inicial}
      </Text>
    </View>
  );
}

/**
 * One sheet with two modes, switched by `enGrupo`: a press on a row either opens a chat at once or
 * ticks a friend for a group. The mode, the picks and the group's name live here, so going to the
 * one-to-one list and back keeps the picks and the name. Opening and creating are left to the
 * parent, which reports progress through `abriendo` and `creandoGrupo`.
 */
export function FriendPicker({
  visible,
  amigos,
  cargando,
  abriendo,
  error,
  falloAmigos,
  onReintentar,
  onElegir,
  onCrearGrupo,
  creandoGrupo = false,
  onIrASocial,
  onCerrar,
}: Props) {
  const { t } = useLanguage();
  const [enGrupo, setEnGrupo] = useState(false);
  // Holds uids in the order they were picked, not friend objects, so a pick still matches after
  // the live list delivers new objects.
  const [elegidos, setElegidos] = useState<readonly string[]>([]);
  const [nombre, setNombre] = useState('');
  // The user belongs to the group too, so two picked friends make three members.
  const miembros = elegidos.length + 1;
  // `problemaGrupo` returns null when it finds nothing wrong with the name and the size. The
  // second condition keeps a group from being submitted again while it is being created.
  const listo = problemaGrupo(nombre, miembros) === null && !creandoGrupo;
  // Removes a uid that is already picked, otherwise adds it if there is room for one more beside
  // the user. With a limit of 10, eight picks give 8 + 1 < 10 and a ninth goes in; with nine, 10 <
  // 10 fails and the same array comes back, so nothing changes. Unticking works at the limit too.
  const alternar = (uid: string) =>
    setElegidos((prev) =>
      prev.includes(uid)
        ? prev.filter((u) => u !== uid)
        : prev.length + 1 < MAX_MIEMBROS_GRUPO
          ? [...prev, uid]
          : prev,
    );
  // Turns the uids back into friends. Picks of "cris" then "bea" give Cris, Bea, whatever their
  // order in `amigos`; a uid no longer in that list adds nothing.
  const crear = () => {
    if (!listo) return;
    // The group lists its members in the order they were picked.
    onCrearGrupo(
      elegidos.flatMap((uid) => amigos.filter((a) => a.uid === uid)),
      nombre,
    );
  };
  // The order of the branches matters. Loading comes first; then a failure with no friends to show
  // leaves just the notice, because an empty list does not then prove that the user has none. If
  // friends had already arrived, they stay usable below the notice.
  return (
    <DialogFrame
      visible={visible}
      title={t(enGrupo ? 'chat.newGroup' : 'chat.newChat')}
      closeLabel="Cerrar selector"
      backdropLabel="Cerrar"
      onClose={onCerrar}
      variant="sheet"
      style={styles.sheet}
    >
      {error ? (
        <Text variant="small" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {falloAmigos ? <FailureNotice message={falloAmigos} onRetry={onReintentar} /> : null}
      {cargando ? (
        <Spinner style={styles.spinner} />
      ) : falloAmigos && amigos.length === 0 ? null : amigos.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="people-outline" size={ICON_SIZE * 2} color={palette.TextFaint} />
          <Text variant="body" style={styles.emptyText}>
            {t('chat.noFriends')}
          </Text>
          <Button
            label={t('chat.findFriends')}
            variant="primary"
            onPress={onIrASocial}
            style={styles.cta}
          />
        </View>
      ) : enGrupo ? (
        <View style={styles.group}>
          <TextInput
            value={nombre}
            onChangeText={setNombre}
            placeholder={t('chat.groupName')}
            placeholderTextColor={palette.TextFaint}
            maxLength={MAX_NOMBRE_GRUPO}
            accessibilityLabel={t('chat.groupName')}
            style={dialogField}
          />
          <Text variant="small" style={styles.hint}>
            {t('chat.pickGroupFriends', { count: elegidos.length })}
          </Text>
          <FlatList
            data={amigos}
            keyExtractor={(amigo) => amigo.uid}
            extraData={elegidos}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => {
              // Falls back to a generic word only when `nombreDeUsuario` gives null or undefined.
              const nombreAmigo = nombreDeUsuario(item) ?? t('chat.someone');
              // Read from `elegidos` on each render of the row. The list gets `elegidos` as
              // `extraData`, because a tick leaves `amigos` unchanged and the rows would otherwise
              // have no sign of it.
              const marcado = elegidos.includes(item.uid);
              // Rows are disabled only while the group is being created. At the member limit an
              // unticked row still takes the press, and `alternar` leaves the picks as they were.
              return (
                <PressableArea
                  role="checkbox"
                  label={t('chat.pickFriend', { name: nombreAmigo })}
                  accessibilityState={{ checked: marcado }}
                  aria-checked={marcado}
                  disabled={creandoGrupo}
                  onPress={() => alternar(item.uid)}
                  style={({ pressed }) => [styles.row, pressed && styles.dim]}
                >
                  <Avatar amigo={item} />
                  <Text variant="label" style={[styles.white, styles.flex]} numberOfLines={1}>
                    {nombreAmigo}
                  </Text>
                  <Icon
                    name={marcado ? 'checkbox' : 'square-outline'}
                    size="md"
                    color={marcado ? palette.AccentText : palette.TextSecondary}
                  />
                </PressableArea>
              );
            }}
          />
          <Button
            label={t('chat.createGroup')}
            variant="primary"
            onPress={crear}
            disabled={!listo}
            busy={creandoGrupo}
            style={styles.cta}
          />
          <Button
            label={t('chat.oneFriend')}
            variant="glass"
            onPress={() => setEnGrupo(false)}
            style={styles.cta}
          />
        </View>
      ) : (
        <FlatList
          data={amigos}
          keyExtractor={(amigo) => amigo.uid}
          extraData={abriendo}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            amigos.length >= 2 ? (
              <Button
                label={t('chat.newGroup')}
                variant="glass"
                onPress={() => setEnGrupo(true)}
                disabled={abriendo !== undefined}
                style={styles.cta}
              />
            ) : null
          }
          renderItem={({ item }) => {
            // Hides the outer `nombre`, the group's name, within this row.
            const nombre = nombreDeUsuario(item) ?? t('chat.someone');
            // True for all the rows as soon as one chat is being opened, so they dim and stop
            // taking presses together. Only the row whose uid equals `abriendo` is marked busy and
            // swaps its icon for a spinner. The "new group" button waits as well; it is offered
            // from two friends up, since two and the user make the smallest group of three.
            const ocupado = abriendo !== undefined;
            return (
              <PressableArea
                role="button"
                label={t('chat.chatWith', { name: nombre })}
                disabled={ocupado}
                busy={abriendo === item.uid}
                onPress={() => onElegir(item)}
                style={({ pressed }) => [styles.row, (pressed || ocupado) && styles.dim]}
              >
                <Avatar amigo={item} />
                <Text variant="label" style={[styles.white, styles.flex]} numberOfLines={1}>
                  {nombre}
                </Text>
                {abriendo === item.uid ? (
                  <Spinner color={palette.TextSecondary} />
                ) : (
                  <Icon
                    name="chatbubble-outline"
                    size={ICON_SIZE - 4}
                    color={palette.TextSecondary}
                  />
                )}
              </PressableArea>
            );
          }}
        />
      )}
    </DialogFrame>
  );
}

/**
 * The sheet stops at 70% of the height. `group` may shrink within it, so a long list of friends
 * gives way and scrolls instead of pushing the buttons out. `avatarLetter` adds only centring and
 * colour, and relies on `avatar` for its size and round shape.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '70%', paddingBottom: spacing.huge },
  flex: { flex: 1 },
  white: { color: palette.White },
  error: { color: palette.ErrorRed },
  spinner: { alignSelf: 'center', marginVertical: spacing.xxl },
  empty: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xxl },
  emptyText: { color: palette.TextSecondary, textAlign: 'center' },
  cta: { alignSelf: 'stretch' },
  group: { gap: spacing.md, flexShrink: 1 },
  hint: { color: palette.TextSecondary },
  list: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
  },
  dim: { opacity: opacity.dim },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: circle(AVATAR_SIZE) },
  avatarLetter: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.AccentColor,
  },
});
