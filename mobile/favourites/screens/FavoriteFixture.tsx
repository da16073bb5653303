import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { scale } from 'react-native-size-matters';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { Icon, Theme, toggleButtonProps } from '@/ui';
import { Sheet } from '@/ui/pickers';
import { IconSize } from '@/ui/constants';
import { FavoriteOptions } from './FavoriteOptions';
import { attemptUpdateFavorite } from '../operations';
import { makeSelectFavorite } from '../selectors';

export type FavoriteFixtureProps = {
  match_id: string;
  kick_off?: string;
  /** The list date the favourite is filed under. */
  date: string;
};

/** The star of a fixture: adds it to the favourites, or opens the sheet of a favourite. */
export function FavoriteFixture({ match_id, kick_off, date }: FavoriteFixtureProps) {
  const dispatch = useAppDispatch();
  const selectFavorite = useMemo(() => makeSelectFavorite(), []);
  const favorite = useAppSelector((state) => selectFavorite(state, { match_id }));
  const [pending, setPending] = useState(false);
  const [isOpen, setIsOpen] = useState(false);
  const [removing, setRemoving] = useState(false);
  // The sheet is mounted only from opening until it has slid away: a long list has a star per fixture.
  const [sheetMounted, setSheetMounted] = useState(false);
  const removingRef = useRef(false);
  // Set at once, unlike `pending`, so that a second touch in the same frame sees it.
  const pressingRef = useRef(false);

  const isFavorite = favorite !== null;
  // The star flips at once and falls back to the stored state when the answer is in.
  const shown = pending ? !isFavorite : isFavorite;

  const open = () => {
    setSheetMounted(true);
    setIsOpen(true);
  };

  const press = () => {
    // A second touch while the toggle is out would send another and take the favourite back off.
    if (pressingRef.current) return;
    if (isFavorite) {
      open();
      return;
    }
    pressingRef.current = true;
    setPending(true);
    const settle = () => {
      pressingRef.current = false;
      setPending(false);
    };
    dispatch(attemptUpdateFavorite({ match_id, kick_off, date })).then(
      (answer) => {
        settle();
        if (answer.isFavorite) open();
      },
      settle,
    );
  };

  const remove = () => {
    // A second touch while the first is out would toggle the favourite straight back on.
    if (removingRef.current) return;
    removingRef.current = true;
    setRemoving(true);
    const settle = () => {
      removingRef.current = false;
      setRemoving(false);
    };
    dispatch(attemptUpdateFavorite({ match_id, kick_off, date })).then(
      (answer) => {
        settle();
        if (!answer.isFavorite) setIsOpen(false);
      },
      settle,
    );
  };

  return (
    <>
      <Pressable
        onPress={press}
        hitSlop={scale(6)}
        style={styles.star}
        accessibilityLabel={shown ? 'In favourites' : 'Add to favourites'}
        {...toggleButtonProps(shown)}
        testID={`favorite-star-${match_id}`}
      >
        <Icon
          name={shown ? 'star' : 'star-outline'}
          size={IconSize}
          color={shown ? Theme.colors.yellow : Theme.colors.text.base}
        />
      </Pressable>
      {sheetMounted ? (
        <Sheet visible={isOpen} onRequestClose={() => setIsOpen(false)} onHidden={() => setSheetMounted(false)} testID="favorite-sheet">
          <FavoriteOptions favorite={favorite} match_id={match_id} date={date} onRemove={remove} removing={removing} />
        </Sheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  star: {
    width: IconSize + scale(8),
    height: IconSize + scale(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
