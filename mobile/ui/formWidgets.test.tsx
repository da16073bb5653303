/*
 * Checks the three exported input fields and the radio button through what they render and report.
 * The field tests look inputs up by test id or placeholder, and the radio tests follow the choice
 * through its callback and its accessibility state. The last test measures the label colours with
 * the app's own contrast function.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { contrastRatio } from './contrast';
import { EmailField, PasswordField, TextField } from './fields';
import { RadioButton } from './RadioButton';
import { Theme } from './theme';


describe('input fields', () => {
  // Each row holds a function that builds the element, since the three components need different
  // props but must all receive the mock made inside the test. The e-mail and password rows pass no
  // id, so they also pin the defaults 'email' and 'password'.
  it.each([
    ['EmailField', 'email', (onChangeText: (id: string, text: string) => void) => (
      <EmailField onChangeText={onChangeText} />
    )],
    ['PasswordField', 'password', (onChangeText: (id: string, text: string) => void) => (
      <PasswordField onChangeText={onChangeText} placeholder="Password" />
    )],
    ['TextField', 'firstName', (onChangeText: (id: string, text: string) => void) => (
      <TextField id="firstName" placeholder="First Name" onChangeText={onChangeText} />
    )],
  ])('%s reports its id with the new text', (_name, id, make) => {
    const onChangeText = jest.fn();
    render(make(onChangeText));
    fireEvent.changeText(screen.getByTestId(`field-${id}`), 'abc');
    expect(onChangeText).toHaveBeenCalledWith(id, 'abc');
  });

  it('the e-mail field takes plain lower-case entry', () => {
    render(<EmailField onChangeText={() => undefined} />);
    const input = screen.getByPlaceholderText('Email Address');
    // Compares the listed props only, so the input may carry others.
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoCorrect: false,
      autoCapitalize: 'none',
    });
  });

  it('the password field masks what is typed', () => {
    render(<PasswordField onChangeText={() => undefined} placeholder="New Password" />);
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
  });

  it('shows the icon and every message only while showError is set', () => {
    const errors = ['Please enter a password', 'Password must be at least 8 characters'];
    // The first render passes errors without showError, which proves that messages alone reveal
    // nothing; the rerender then changes just that flag on the same mounted field.
    const { rerender } = render(
      <PasswordField onChangeText={() => undefined} placeholder="P" errors={errors} />,
    );
    expect(screen.queryByTestId('field-error-icon')).toBeNull();
    expect(screen.queryByText(errors[0])).toBeNull();
    rerender(
      <PasswordField onChangeText={() => undefined} placeholder="P" errors={errors} showError />,
    );
    expect(screen.getByTestId('field-error-icon')).toBeTruthy();
    errors.forEach((e) => expect(screen.getByText(e)).toBeTruthy());
  });

  // Guards the fallback from null to '', which keeps the input controlled.
  it('a null value shows as an empty input', () => {
    render(<TextField id="x" placeholder="X" value={null} onChangeText={() => undefined} />);
    expect(screen.getByPlaceholderText('X').props.value).toBe('');
  });
});

describe('RadioButton', () => {
  const choices = [{ label: 'Home' }, { label: 'Away' }, { label: 'Both' }];

  // The initial prop counts from 1 while the array and the test ids count from 0: initial 2 means
  // choices[1], shown as 'radio-1'.
  it('reports the initial choice right after it first shows, and again when initial changes', () => {
    const onChange = jest.fn();
    const { rerender } = render(<RadioButton data={choices} initial={2} onChange={onChange} />);
    // Checked before any press, so the single call can only come from mounting.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(choices[1]);
    expect(screen.getByTestId('radio-1').props.accessibilityState).toEqual({ checked: true });

    // A new callback alone does not re-fire it.
    const next = jest.fn();
    // Same initial, new function: a component that reported on every change of its callback would
    // call next here.
    rerender(<RadioButton data={choices} initial={2} onChange={next} />);
    expect(next).not.toHaveBeenCalled();

    // Moving initial from 2 to 3 must report choices[2], and to the newest callback.
    rerender(<RadioButton data={choices} initial={3} onChange={next} />);
    expect(next).toHaveBeenCalledWith(choices[2]);
  });

  // With three choices the valid range is 1 to 3. The values -1 and 0 lie below it and 9 above, so
  // each must leave the whole group unchecked and onChange uncalled.
  it.each([[-1], [0], [9]])('with initial %d reports nothing and has no active choice', (initial) => {
    const onChange = jest.fn();
    render(<RadioButton data={choices} initial={initial} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    choices.forEach((_c, i) =>
      expect(screen.getByTestId(`radio-${i}`).props.accessibilityState).toEqual({ checked: false }),
    );
  });

  // No initial is given, so the choice comes from the press alone. Finding 'AWAY' for the label
  // 'Away' shows that the text itself is upper-cased, because the query reads the content and not
  // a style.
  it('pressing a choice makes it active and reports it, labels in upper case', () => {
    const onChange = jest.fn();
    render(<RadioButton data={choices} onChange={onChange} animationTypes={['zoomIn']} />);
    fireEvent.press(screen.getByText('AWAY'));
    expect(onChange).toHaveBeenCalledWith(choices[1]);
    expect(screen.getByTestId('radio-1').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('radio-0').props.accessibilityState).toEqual({ checked: false });
  });

  it('tells the web which choice is checked, and its labels read on white', () => {
    render(<RadioButton data={choices} initial={1} onChange={() => undefined} />);
    // The native side folds the aria prop into the accessibility state; the web reads it as it is.
    const touchables = screen.UNSAFE_getAllByType(TouchableOpacity);
    // One entry for each touchable in drawing order; initial 1 checks the first. Unchecked ones
    // must carry an explicit false, not a missing prop.
    expect(touchables.map((node) => node.props['aria-checked'] as unknown)).toEqual([true, false, false]);
    // With initial 1, HOME is the checked label and AWAY an unchecked one, so both states get
    // measured.
    for (const label of ['HOME', 'AWAY']) {
      // The style may be a nested array, so it is flattened to find the colour that finally
      // applies. contrastRatio needs it in hex form.
      const { color } = StyleSheet.flatten(screen.getByText(label).props.style) as { color: string };
      expect(contrastRatio(color, Theme.colors.white)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
