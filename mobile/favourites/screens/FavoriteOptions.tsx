/*
 * Renders the content of a favourite's sheet: a remove button and a switch for each option.
 * Removal is handed to the parent through `onRemove`, while each switch sends its own request and
 * keeps its own pending state. The stored record is the source of truth: a switch departs from it
 * only while its request is out, and without a record the switches are not rendered.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch } from '@/app/hooks';
import { Heading, PrimaryButton, Theme } from '@/ui';
import { favoriteOptions } from '../favoriteOptions';
import type { FavoriteOptionKey } from '../favoriteOptions';
import { attemptUpdateFavoriteOption } from '../operations';
import type { FavoriteRecord } from '../favoritesSlice';

const { colors, fonts } = Theme;

/**
 * A property of the web switch that React Native's own Switch props do not declare; the plain
 * `object` type keeps it out of the typed props.
 */
const webThumb = { activeThumbColor: colors.white } as object;

type OptionRowProps = {
  optionKey: FavoriteOptionKey;
  title: string;
  /**
   * The flag as the store has it, not necessarily what the switch shows.
   */
  stored: boolean;
  match_id: string;
  date: string;
  isLast: boolean;
};

/**
 * Pending state lives in the row, so a slow request for one option leaves the other switches
 * showing their stored flags.
 */
function FavoriteOptionRow({ optionKey, title, stored, match_id, date, isLast }: OptionRowProps) {
  const dispatch = useAppDispatch();
  const [pending, setPending] = useState(false);
  // While its request is out the switch shows where it is going, then the stored flag again.
  const shown = pending ? !stored : stored;
  // Sends the wanted value itself, not a request to flip. The store is updated before the promise
  // resolves, so clearing `pending` is enough in both outcomes. From stored false, the switch
  // shows true at once; success leaves stored true, and failure falls back to false.
  const change = (value: boolean) => {
    setPending(true);
    dispatch(attemptUpdateFavoriteOption({ key: optionKey, match_id, date, value })).then(
      () => setPending(false),
      () => setPending(false),
    );
  };
  return (
    <View style={[styles.row, isLast ? null : styles.rowDivider]} testID={`favorite-option-${optionKey}`}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Switch
        value={shown}
        onValueChange={change}
        accessibilityLabel={title}
        trackColor={{ false: colors.mediumGrey, true: colors.green }}
        thumbColor={colors.white}
        // The browser's switch has a thumb colour of its own for "on".
        {...webThumb}
      />
    </View>
  );
}

export type FavoriteOptionsProps = {
  /** The stored favourite; null once it is no longer one. */
  favorite: FavoriteRecord | null;
  match_id: string;
  date: string;
  /**
   * The parent owns the request, the guard against a second touch and the closing of the sheet.
   */
  onRemove: () => void;
  /**
   * Drives the button's loader only; it does not block `onRemove`.
   */
  removing?: boolean;
};

/** The sheet of a favourite: remove it, or switch the angles it is tagged with. */
export function FavoriteOptions({ favorite, match_id, date, onRemove, removing = false }: FavoriteOptionsProps) {
  // Heading and button stay when `favorite` is null, so the sheet still has content while it
  // closes after a removal.
  return (
    <View style={styles.sheet} testID="favorite-options">
      <Heading size={4} text="Favourites" style={styles.title} />
      <PrimaryButton text="Remove Favourite" onPress={onRemove} showLoader={removing} style={styles.remove} testID="favorite-remove" />
      {favorite ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {favoriteOptions.map((option, index) => (
            <FavoriteOptionRow
              key={option.key}
              optionKey={option.key}
              title={option.title}
              stored={Boolean(favorite[option.key])}
              match_id={match_id}
              date={date}
              isLast={index === favoriteOptions.length - 1}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The sheet is capped at 80% of its container, which is why the options sit in a scroll view.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.screen.base,
    borderTopLeftRadius: scale(10),
    borderTopRightRadius: scale(10),
    paddingTop: scale(16),
    paddingBottom: scale(20),
    alignItems: 'center',
    maxHeight: '80%',
  },
  title: {
    textAlign: 'center',
    marginBottom: scale(12),
  },
  remove: {
    marginBottom: scale(12),
  },
  list: {
    alignSelf: 'stretch',
  },
  listContent: {
    marginHorizontal: scale(20),
    backgroundColor: colors.screen.content,
    borderRadius: scale(4),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(48),
    paddingHorizontal: scale(16),
  },
  rowDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.base,
  },
  rowTitle: {
    fontFamily: fonts.family.semibold,
    fontSize: fonts.sizes.base,
    color: colors.text.base,
  },
});
