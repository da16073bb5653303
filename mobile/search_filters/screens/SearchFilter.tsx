/*
 * Lays out the filter builder from props alone and keeps no state of its own. The form values flow
 * down from state.form into the selects and criterion cards, and changes go back up through
 * handlers that carry a key, plus an index and a member for criteria. The flags canApply, canSave
 * and showName decide which bar icons and whether the name field appear, so the rules for them
 * live with the parent. Saved filters, the day calendar and the track record are drawn by
 * components or functions placed inside this layout.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { lines, maximums, minimums, oddsLines, oddsMaximums, oddsMinimums, previousFormOptions } from '@pelmora/contract';
import { getSearchFilterDisplayDay } from '@/platform';
import { Content, Icon, IconSize, NavBackButton, NavBar, NavBarTitle, Theme } from '@/ui';
import { TextField } from '@/ui/forms';
import { Select } from '@/ui/pickers';
import type { LeagueOption, SavedFilterOption, SearchFilterRecord } from '../searchFilterModel';
import type { SavedFilterHitRate } from '../trackRecordSlice';
import { TrackRecordPanel } from './TrackRecordPanel';
import { CriterionCard, filterCard } from './CriterionCard';
import type { CriteriaKey } from './CriterionCard';
import { SavedFilters } from './SavedFilters';
import type { SearchFilterFlags, SearchFilterScreenState } from './searchFilterScreenState';
import type { SelectOption } from '@/ui/pickers';

const { colors } = Theme;

export interface SearchFilterProps extends SearchFilterFlags {
  /**
   * Holds the form being edited and the saved filter it was loaded from; a null savedFilter means
   * a new filter.
   */
  state: SearchFilterScreenState;
  saved: SavedFilterOption[];
  /** Saved filter name in lower case -> its 30-day figures, as far as they are known. */
  hitRates: Record<string, SavedFilterHitRate>;
  /** The filter whose track record the panel shows; null until a side is set. */
  trackRecordFilter: SearchFilterRecord | null;
  /** "Choose saved filter" opened: its entries' 30-day figures are asked for. */
  onOpenSaved: () => void;
  /**
   * The leagues offered for choice; those already chosen are in form.leagues.
   */
  dayLeagues: LeagueOption[];
  /**
   * Turns the Save icon into a spinner, so a second save cannot be pressed while one is running.
   * It shows nothing when canSave is false.
   */
  isProcessing: boolean;
  /**
   * An empty array means the name is acceptable; otherwise the texts appear at the name field.
   */
  nameErrors: string[];
  /** The calendar of the day sheet, given the function that closes the sheet. */
  renderDayPicker: (close: () => void) => ReactNode;
  /**
   * For a criterion, key names the list, criterionIndex the row and member the line, min or max.
   * For a plain member such as 'previousForm', or for 'savedFilter', the key and value are enough.
   */
  onCriteriaChange: (key: string, value: unknown, criterionIndex?: number, member?: string) => void;
  /**
   * Used by the league select alone, the one control here with multi and selectAll.
   */
  onSelectAll: (key: string, selected: boolean, criterionIndex: number | undefined, member: string | undefined, data: unknown[]) => void;
  onNameChange: (field: string, text: string) => void;
  /**
   * Called with 'savedFilter' or 'leagues', the two controls on this screen that are given a
   * reset.
   */
  onReset: (key: string) => void;
  /**
   * Takes a side and not a CriteriaKey, unlike removeCriteria. Odds are absent because that card
   * is limited to one row.
   */
  addCriteria: (side: 'home' | 'away') => void;
  removeCriteria: (key: CriteriaKey, index: number) => void;
  /**
   * Passed on unchanged to SavedFilters, which waits for the promise before it takes its spinner
   * away.
   */
  onDeleteSaved: (option: SavedFilterOption) => Promise<boolean>;
  onSave: () => void;
  onApply: () => void;
}

/**
 * An icon carries no text, so the label is what a screen reader announces and what the tests
 * search for; the hint adds what pressing it will do.
 */
function BarIcon({ icon, label, hint, onPress, testID }: { icon: 'checkmark' | 'save-outline'; label: string; hint: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} accessibilityHint={hint} onPress={onPress} style={styles.barIcon} testID={testID}>
      <Icon name={icon} size={IconSize} color={colors.accent} />
    </TouchableOpacity>
  );
}

/** The Search Filter screen: build a filter, load a saved one, save it, apply it to a day's leagues. */
export function SearchFilter(props: SearchFilterProps) {
  const { state, canApply, canSave, showName, saved, dayLeagues, isProcessing, nameErrors } = props;
  const { form, savedFilter } = state;
  // Gives the selects and cards a handler typed for options, while the prop behind it accepts any
  // value because a saved filter goes through it too.
  const change = (key: string, option: SelectOption, index?: number, member?: string) => props.onCriteriaChange(key, option, index, member);

  // An empty right slot still balances the left one, so the title stays centred beside Back and Apply.
  let right: ReactNode = <View />;
  // The spinner sits inside this check, so the slot stays empty for a filter that cannot be saved,
  // even during processing.
  if (canSave) {
    right = isProcessing ? (
      <ActivityIndicator color={colors.accent} testID="search-filter-saving" accessibilityLabel="Saving" />
    ) : (
      <BarIcon icon="save-outline" label="Save" hint={savedFilter ? 'Saves the changes to this filter' : 'Saves the filter under its name'} onPress={props.onSave} testID="search-filter-save" />
    );
  }

  // The day select has no value of its own: its label shows the chosen day, or "Choose Day" when
  // there is none or its display text is empty. Leagues stay disabled until a day is set. An empty
  // odds list is drawn as one blank row, so the first choice there concerns index 0 of a list that
  // has no entry yet, and the handler must create it.
  return (
    <View style={styles.screen} testID="screen-SearchFilter">
      <NavBar
        leftContent={
          <View style={styles.left}>
            <NavBackButton />
            {canApply ? <BarIcon icon="checkmark" label="Apply" hint="Shows the fixtures of the chosen day and leagues that meet the filter" onPress={props.onApply} testID="search-filter-apply" /> : null}
          </View>
        }
        centerContent={<NavBarTitle text="Search Filter" />}
        rightContent={right}
      />
      <Content keyboardShouldPersistTaps="handled" style={styles.page}>
        <View style={styles.card}>
          {showName ? (
            <TextField
              id="filterName"
              placeholder="ENTER NAME"
              value={form.filterName}
              onChangeText={props.onNameChange}
              showError={nameErrors.length > 0}
              errors={nameErrors}
              style={styles.name}
            />
          ) : null}
          <Select
            label="Choose saved filter"
            selectKey="savedFilter"
            data={saved}
            value={savedFilter}
            onReset={() => props.onReset('savedFilter')}
            onFocus={props.onOpenSaved}
            renderCustomModalContent={(close) => (
              <SavedFilters
                saved={saved}
                hitRates={props.hitRates}
                selected={savedFilter}
                onChoose={(option) => {
                  // The option goes up before the sheet closes. No index or member is sent, since
                  // the choice concerns the whole form and not one criterion.
                  props.onCriteriaChange('savedFilter', option);
                  close();
                }}
                onDelete={props.onDeleteSaved}
              />
            )}
          />
          <Select
            label={form.day ? getSearchFilterDisplayDay(form.day) || 'Choose Day' : 'Choose Day'}
            selectKey="day"
            renderCustomModalContent={props.renderDayPicker}
          />
          <Select
            label="Choose League(s)"
            selectKey="leagues"
            data={dayLeagues}
            value={form.leagues}
            multi
            selectAll
            disabled={!form.day}
            onChange={change}
            onSelectAll={props.onSelectAll}
            onReset={() => props.onReset('leagues')}
          />
          <Select label="Previous Form" selectKey="previousForm" data={previousFormOptions} value={form.previousForm} onChange={change} showRemoveIcon={false} />
        </View>
        <CriterionCard
          title="Home"
          selectKey="homeCriteria"
          criterion={form.homeCriteria}
          defaultLines={lines}
          defaultMinimums={minimums}
          defaultMaximums={maximums}
          action={{ icon: 'add', onClick: () => props.addCriteria('home'), label: 'Add home criterion' }}
          onCriteriaChange={change}
          removeCriteria={props.removeCriteria}
        />
        <CriterionCard
          title="Away"
          selectKey="awayCriteria"
          criterion={form.awayCriteria}
          defaultLines={lines}
          defaultMinimums={minimums}
          defaultMaximums={maximums}
          action={{ icon: 'add', onClick: () => props.addCriteria('away'), label: 'Add away criterion' }}
          onCriteriaChange={change}
          removeCriteria={props.removeCriteria}
        />
        <CriterionCard
          title="Odds"
          selectKey="oddsCriteria"
          criterion={form.oddsCriteria.length > 0 ? form.oddsCriteria : [{ line: null, min: null, max: null }]}
          defaultLines={oddsLines}
          defaultMinimums={oddsMinimums}
          defaultMaximums={oddsMaximums}
          maxCriterion={1}
          onCriteriaChange={change}
          removeCriteria={props.removeCriteria}
        />
        <TrackRecordPanel record={props.trackRecordFilter} />
        <View style={styles.bottom} />
      </Content>
    </View>
  );
}

/**
 * Uses the same filterCard object as the criterion cards, so a change to it alters the first card
 * and the criteria together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.screen.base },
  left: { flexDirection: 'row', alignItems: 'center' },
  barIcon: { paddingHorizontal: scale(8), paddingVertical: scale(6) },
  page: { paddingBottom: scale(24) },
  card: filterCard,
  name: { marginTop: 0 },
  bottom: { height: scale(24) },
});
