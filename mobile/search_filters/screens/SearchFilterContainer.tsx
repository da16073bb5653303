/*
 * Connects the search filter form to the store and to navigation. The form lives in local state
 * and changes through the helpers of searchFilterScreenState, while loads, saves, deletes and the
 * fixture request are dispatched as operations. The leagues on offer come from the store by day,
 * and a check during render brings the form's selection into line when that list arrives or
 * changes. SearchFilter receives the resulting state and the callbacks.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { NEW_FILTER_KEY, denormalizeSearchFilter } from '../searchFilterModel';
import type { SavedFilterOption } from '../searchFilterModel';
import { attemptDeleteSearchFilter, attemptEditSearchFilter, attemptFilterFixtures, attemptGetSavedFilterHitRates, attemptGetSearchFilterLeagues, attemptGetSearchFiltersScreen, attemptSaveSearchFilter } from '../operations';
import { selectSavedFilterHitRates, selectSearchFiltersForm, selectSearchFiltersScreen } from '../selectors';
import type { CriteriaKey } from './CriterionCard';
import { SearchFilter } from './SearchFilter';
import { addCriteria as addCriterion, criteriaChange, flagsOf, initialScreenState, leagueOptions, nameChange, removeCriteria as removeCriterion, reset, savedFilterDay, selectAll, trackRecordFilterOf, withLeaguesOf, withSavedRecord } from './searchFilterScreenState';
import type { SearchFilterScreenState } from './searchFilterScreenState';
import { DatePicker } from '@/lists';
import { getUTCDefaultDate } from '@/platform';

/** Failed league loads leave the league control with what is known for the day; nothing to show. */
const ignore = () => undefined;

export function SearchFilterContainer() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { searchFilters } = useAppSelector(selectSearchFiltersScreen);
  const formState = useAppSelector(selectSearchFiltersForm);
  const hitRates = useAppSelector(selectSavedFilterHitRates);
  const [state, setState] = useState<SearchFilterScreenState>(() => initialScreenState(getUTCDefaultDate()));
  const { form, savedFilter } = state;
  // Rebuilt only when the form changes, so the panel's request key stays put otherwise.
  const trackRecordFilter = useMemo(() => trackRecordFilterOf(state), [state]);

  // Undefined means that no day is chosen or that its leagues are not in the store yet. The
  // array's identity matters too, since the alignment below compares it by reference.
  const dayList = form.day ? searchFilters.leagues[form.day] : undefined;
  const dayLeagues = useMemo(() => leagueOptions(dayList), [dayList]);

  // The selection stays aligned with the chosen day's list: it starts afresh when the day or its list changes.
  const [alignedTo, setAlignedTo] = useState<{ day: string | null; list: unknown }>({ day: null, list: undefined });
  // The length test catches a form whose leagues were replaced while day and list stayed the same,
  // for example 0 entries in the form against 12 in the list.
  const misaligned = alignedTo.day !== form.day || alignedTo.list !== dayList || form.leagues.length !== dayList?.length;
  // Setting state during render makes React render again before the children, so they never show a
  // selection meant for another list. withLeaguesOf must return one entry for each listed league
  // and empty wantedLeagues; otherwise this condition stays true and React stops with too many
  // re-renders. An empty or absent list leaves the form alone.
  if (dayList && dayList.length > 0 && (misaligned || (state.wantedLeagues?.length ?? 0) > 0)) {
    setAlignedTo({ day: form.day, list: dayList });
    setState((s) => withLeaguesOf(s, dayList));
  }

  useEffect(() => {
    void dispatch(attemptGetSearchFiltersScreen());
    dispatch(attemptGetSearchFilterLeagues(getUTCDefaultDate())).catch(ignore);
  }, [dispatch]);

  const onCriteriaChange = useCallback(
    (key: string, value: unknown, criterionIndex?: number, member?: string) => {
      // A saved filter brings the day it was built for, whose leagues may not be loaded yet.
      const day = key === 'savedFilter' && value ? savedFilterDay(value as SavedFilterOption, form.day) : key === 'day' ? value : null;
      // Other keys give null and load nothing. An empty list counts as not loaded, so choosing
      // that day again asks again.
      if (typeof day === 'string' && day !== '' && !((searchFilters.leagues[day]?.length ?? 0) > 0)) {
        dispatch(attemptGetSearchFilterLeagues(day)).catch(ignore);
      }
      // The edit is applied at once, without waiting for the leagues; the alignment during render
      // picks them up later. The updater form lets several edits in one tick build on each other.
      setState((s) => criteriaChange(s, key, value, criterionIndex, member));
    },
    [dispatch, searchFilters.leagues, form.day],
  );

  const onSelectAll = useCallback(
    (key: string, selected: boolean) => setState((s) => selectAll(s, key, selected, dayLeagues)),
    [dayLeagues],
  );

  // Saving edits the stored filter when one is chosen and creates one otherwise. A creation that
  // yields no record leaves the form as it was.
  const onSave = async () => {
    if (savedFilter) {
      await dispatch(attemptEditSearchFilter(form));
      return;
    }
    const record = await dispatch(attemptSaveSearchFilter(form));
    if (record) setState((s) => withSavedRecord(s, record));
  };

  // The request is not awaited, so the home tab opens while the fixtures are still loading.
  const onApply = () => {
    const params = denormalizeSearchFilter(form, true);
    void dispatch(attemptFilterFixtures({ params, active: savedFilter ? form.filterName : NEW_FILTER_KEY }));
    // Back down to the home tab rather than a second copy of it on top of this screen.
    navigation.dispatch(StackActions.popTo('Main', { screen: 'Home', params: { screen: 'HighlightStack', params: { screen: 'Highlights' } } }));
  };

  const onDeleteSaved = async (option: SavedFilterOption) => {
    // Labels are compared without regard to case, so deleting "Derby" also resets a form that is
    // editing "derby". When the delete yields nothing, the form stays untouched.
    const gone = await dispatch(attemptDeleteSearchFilter(option.label));
    // Deleting the filter being edited leaves nothing to edit: the screen starts a new filter.
    if (gone && savedFilter && savedFilter.label.toLowerCase() === option.label.toLowerCase()) setState((s) => reset(s, 'savedFilter'));
    return gone;
  };

  return (
    <SearchFilter
      {...flagsOf(state)}
      state={state}
      saved={searchFilters.saved}
      hitRates={hitRates}
      trackRecordFilter={trackRecordFilter}
      onOpenSaved={() => void dispatch(attemptGetSavedFilterHitRates(searchFilters.saved.map((o) => o.label)))}
      dayLeagues={dayLeagues}
      isProcessing={formState.isProcessing ?? false}
      nameErrors={formState.validation?.filterName ?? []}
      renderDayPicker={(close) => (
        <DatePicker
          id="searchFilter"
          closePicker={close}
          handleDateChange={(_id: string, date: string) => onCriteriaChange('day', date)}
        />
      )}
      onCriteriaChange={onCriteriaChange}
      onSelectAll={onSelectAll}
      onNameChange={(_field, text) => setState((s) => nameChange(s, text))}
      onReset={(key) => setState((s) => reset(s, key))}
      addCriteria={(side) => setState((s) => addCriterion(s, side))}
      removeCriteria={(key: CriteriaKey, index: number) => setState((s) => removeCriterion(s, key, index))}
      onDeleteSaved={onDeleteSaved}
      onSave={() => void onSave()}
      onApply={onApply}
    />
  );
}
