/*
 * Renders the shared widgets and checks what a user meets: text, roles, colours and callbacks.
 * Colours are read from the flattened styles and measured with `contrastRatio`, with `Theme`
 * supplying the expected values, so a palette change that hurts legibility fails here. The
 * tooltip's text and placement helpers are called directly with plain numbers. Tests that switch
 * to fake timers or replace a platform function undo it in `finally`, so a failed assertion does
 * not disturb the tests after it.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, Text } from 'react-native';
import { scale } from 'react-native-size-matters';

import { renderWithProviders } from '@/app/testing';
import { StringConstants } from './constants';
import { contrastRatio } from './contrast';
import { ApiError, EmptyState, Tag } from './feedback';
import { ConditionalWrap } from './layout';
import { settings } from '@/platform';
import { LegalButton, PrimaryButton } from './buttons';
import { InAppMessageBanner } from './InAppMessageBanner';
import { IN_APP_MESSAGE_MS, showInAppMessage } from './inAppMessage';
import { SHEET_SLIDE_MS, Sheet } from './Sheet';
import { WindowTooltip } from '@/fixture_detail/WindowTooltip';

import { bubblePlacement, bubbleWidth, fillRecentForm } from './Tooltip';
import { Theme } from './theme';

describe('EmptyState', () => {
  it('shows the message alone when there is no callback', () => {
    render(<EmptyState state={{ message: 'Nothing here' }} />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // `queryBy…` gives null when nothing matches, while `getBy…` throws; absence is therefore
    // checked with the first kind and presence with the second.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the callback as a labelled button', () => {
    const callback = jest.fn();
    render(<EmptyState state={{ message: 'Nothing', callback, callbackLabel: 'Reload' }} />);
    // The press is sent to the label, and `fireEvent` climbs from there to the nearest ancestor
    // that handles it, so the label has to sit inside the button.
    fireEvent.press(screen.getByText('Reload'));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('PrimaryButton', () => {
  it('with showLoader shows only the spinner and still answers a touch', () => {
    const onPress = jest.fn();
    render(<PrimaryButton text="Sign In" onPress={onPress} showLoader />);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('button-loader')).toBeTruthy();
    // `fireEvent.press` does not reach the handler of a disabled button, so the one call counted
    // below shows that loading alone does not disable it. An owner that must not submit twice has
    // to guard against that itself.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('inverse puts the base text colour on the list background', () => {
    render(<PrimaryButton text="Go" inverse />);
    expect(screen.getByText('Go')).toHaveStyle({ color: Theme.colors.text.base });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Theme.colors.screen.base });
  });
});

describe('LegalButton', () => {
  it.each([
    ['Terms of Service', '/terms_and_conditions'],
    ['Privacy Policy', '/privacy_policy'],
  ])('%s opens %s on the web site', (label, path) => {
    const openLink = jest.fn();
    render(<LegalButton openLink={openLink} />);
    fireEvent.press(screen.getByText(label));
    // The expected address is built from the same setting the app uses, so the test holds for
    // whichever site is configured. The path brings its own leading slash.
    expect(openLink).toHaveBeenCalledWith(`${settings.webSiteUrl}${path}`);
  });
});

describe('ApiError', () => {
  // The first column only names the case in the title. An empty text has to count as no text: a
  // fallback written with `??` would keep '' and fail the third row.
  it.each([
    ['its own text', 'Service down', 'Service down'],
    ['nothing', undefined, StringConstants.Messages.Error.GENERAL],
    ['an empty text', '', StringConstants.Messages.Error.GENERAL],
  ])('given %s shows the right message and retries', (_case, err, shown) => {
    const retry = jest.fn();
    render(<ApiError err={err} retry={retry} />);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('ConditionalWrap', () => {
  // The testID lets the tests look for the wrapper apart from the child, whose own text is there
  // in both cases.
  const wrap = (children: React.ReactNode) => <Text testID="wrapper">[{children}]</Text>;

  it('draws the children unchanged when the condition is false', () => {
    render(
      <ConditionalWrap condition={false} wrap={wrap}>
        <Text>child</Text>
      </ConditionalWrap>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByTestId('wrapper')).toBeNull();
  });

  it('wraps the children when the condition holds', () => {
    render(
      <ConditionalWrap condition wrap={wrap}>
        <Text>child</Text>
      </ConditionalWrap>,
    );
    expect(screen.getByTestId('wrapper')).toBeTruthy();
  });
});

describe('Tooltip', () => {
  // The number comes from the key, and a missing key counts as 10. Only the first `#{x}` is
  // filled: the first row keeps its second one, so replacing every match would fail. A text
  // without a placeholder comes back as it was.
  it.each([
    ['last_5', 'in #{x} games, of #{x}', 'in 5 games, of #{x}'],
    ['last_10', 'in #{x} games', 'in 10 games'],
    [undefined, 'in #{x} games', 'in 10 games'],
    ['last_5', 'no placeholder', 'no placeholder'],
  ])('with form window %s fills only the first placeholder', (key, text, shown) => {
    expect(fillRecentForm(text, key)).toBe(shown);
  });

  it('sizes its bubble between 50 and 250 scaled, by the length of the text', () => {
    // One character falls below the lower bound and 500 exceed the upper one, so both results are
    // the bounds themselves, rounded to whole units.
    expect(bubbleWidth('1')).toBe(Math.round(scale(50)));
    expect(bubbleWidth('x'.repeat(500))).toBe(Math.round(scale(250)));
    // These 16 characters must land strictly between the bounds, which shows that the width
    // follows the text and does not just jump from one end to the other.
    const mid = bubbleWidth('Seen in 10 games');
    expect(mid).toBeGreaterThan(scale(50));
    expect(mid).toBeLessThan(scale(250));
  });

  // With a bubble of 100 by 50 in this window, the first anchor's centre is 180 + 20 = 200, so the
  // bubble starts at 150. At the left edge centring would give 10 - 50 = -40, so it stops at the
  // margin scale(8); at the right edge it would end at 445, past 400. An anchor at y 30 has no
  // room for 50 above it, so the bubble goes under its lower end, 30 + 20, plus the gap scale(7).
  const window = { width: 400, height: 800 };
  it.each([
    ['centred above the anchor', { x: 180, y: 400, width: 40, height: 20 }, { left: 150, top: 400 - scale(7) - 50 }, false],
    ['kept inside the left edge', { x: 0, y: 400, width: 20, height: 20 }, { left: scale(8), top: 400 - scale(7) - 50 }, false],
    ['kept inside the right edge', { x: 390, y: 400, width: 10, height: 20 }, { left: 400 - scale(8) - 100, top: 400 - scale(7) - 50 }, false],
    ['below an anchor too near the top', { x: 180, y: 30, width: 40, height: 20 }, { left: 150, top: 50 + scale(7) }, true],
  ])('places its bubble %s', (_case, anchor, expected, below) => {
    const placed = bubblePlacement(anchor, { width: 100, height: 50 }, window);
    expect(placed.bubble).toEqual(expected);
    expect(placed.below).toBe(below);
    // The arrow points at the anchor's centre whenever the bubble's width allows.
    const arrowCentre = (placed.arrow.left as number) + scale(7);
    // An anchor at the edge can have its centre beyond the bubble: 395 against a right end of 400
    // - scale(8). The check therefore asks only that the arrow's centre stays within the bubble's
    // width, not that it meets the anchor's.
    expect(arrowCentre).toBeGreaterThanOrEqual(expected.left);
    expect(arrowCentre).toBeLessThanOrEqual(expected.left + 100);
  });

  // The preloaded `last_5` is what turns the placeholder into 5 in the tests below; the 75% is the
  // content that is drawn before any touch and that the bubble explains.
  function renderTooltip() {
    renderWithProviders(
      <WindowTooltip testID="tip" text="Seen in #{x} games" renderContent={() => <Text>75%</Text>} />,
      { preloadedState: { fixtureUI: { recentFormKey: 'last_5' } }, withNavigation: false },
    );
  }

  it('opens on a touch with the filled text and closes on a touch outside', () => {
    renderTooltip();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.queryByText('Seen in 5 games')).toBeNull();
    fireEvent.press(screen.getByTestId('tip'));
    expect(screen.getByText('Seen in 5 games')).toBeTruthy();
    // The touch outside is a named button for screen readers too.
    fireEvent.press(screen.getByRole('button', { name: 'Close tip' }));
    expect(screen.queryByTestId('tooltip-bubble')).toBeNull();
    expect(screen.queryByText('Seen in 5 games')).toBeNull();
  });

  it('stays closed in landscape', () => {
    // Replaced before rendering, so the tooltip finds a window wider than tall from the start. The
    // same size is returned whichever dimension is asked for.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
    try {
      renderTooltip();
      fireEvent.press(screen.getByTestId('tip'));
      expect(screen.queryByTestId('tooltip-bubble')).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('text contrast', () => {
  const { colors } = Theme;
  // `list` and `field` hold the same colour today but come from separate theme entries, so a
  // change to either one is still measured. The keys are labels only; the test reads the values.
  const backgrounds = { card: colors.screen.content, list: colors.screen.base, panel: colors.screen.alter, field: colors.input.background };

  it('is measured as WCAG measures it', () => {
    // White on black is the top of the scale: (1 + 0.05) / (0 + 0.05) = 21. The next line pins a
    // pair that falls short of 4.5, and the last shows that short and long hex, in either letter
    // case, measure the same.
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#999999', '#ffffff')).toBeCloseTo(2.85, 2);
    expect(contrastRatio('#fff', '#418F18')).toBeCloseTo(contrastRatio('#ffffff', '#418f18'), 5);
  });

  // The panel is the darkest background and so the hardest for dark text: #6b6b6b on #ededed comes
  // to about 4.55, which leaves almost no room to lighten the secondary, label or placeholder
  // colour.
  it.each([
    ['text.base', colors.text.base],
    ['text.secondary', colors.text.secondary],
    ['text.accent', colors.text.accent],
    ['input.text', colors.input.text],
    ['input.label', colors.input.label],
    ['input.placeholder', colors.input.placeholder],
  ])('%s reads at 4.5:1 on every background it is drawn on', (_role, colour) => {
    for (const background of Object.values(backgrounds)) {
      expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The line tag is given no `color`, so its row also checks the green it picks by itself; the
  // others must use the colour they are handed. The elements carry keys because they stand in an
  // array.
  it.each([
    ['a line to watch', <Tag key="line" value="FHG" type="LINE" />, colors.green],
    ['a won game', <Tag key="w" value="W" type="RECENT_FORM" color={colors.green} />, colors.green],
    ['a drawn game', <Tag key="d" value="D" type="RECENT_FORM" color={colors.yellow} />, colors.yellow],
    ['a lost game', <Tag key="l" value="L" type="RECENT_FORM" color={colors.red} />, colors.red],
  ])('the tag of %s keeps its fill and takes a text colour that reads on it', (_case, tag, fill) => {
    render(tag);
    // Matches a text made of capitals only, so one query finds FHG, W, D and L alike.
    const text = screen.getByText(/^[A-Z]+$/);
    const { color } = StyleSheet.flatten(text.props.style) as { color: string };
    expect(contrastRatio(color, fill)).toBeGreaterThanOrEqual(4.5);
    // `screen.root` is the outermost native element, so the fill must be set there and not on an
    // inner view. Both sides are lowercased because the theme mixes letter cases in its hex
    // values.
    const box = StyleSheet.flatten(screen.root.props.style as object) as { backgroundColor?: string };
    expect(box.backgroundColor?.toLowerCase()).toBe(fill.toLowerCase());
  });
});

describe('Sheet', () => {
  it('shows its content only while visible and asks the owner to close on the back key', () => {
    const onRequestClose = jest.fn();
    const { rerender } = render(
      <Sheet visible={false} onRequestClose={onRequestClose} testID="sheet">
        <Text>Pick one</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Pick one')).toBeNull();
    // `rerender` updates the mounted sheet instead of creating a new one, so this is a real change
    // from hidden to visible.
    rerender(
      <Sheet visible onRequestClose={onRequestClose} testID="sheet">
        <Text>Pick one</Text>
      </Sheet>,
    );
    expect(screen.getByText('Pick one')).toBeTruthy();
    // The system modal's close request is what the Android back key raises.
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The count runs on from the back key's call, so 2 means one more for the backdrop. Both ways
    // out only ask; the owner closes the sheet by changing `visible`.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });
});

describe('Sheet closing', () => {
  it('stays while it slides out, then goes and tells the owner once', async () => {
    // Switched on before rendering, so that the sheet's slide runs on the fake clock from its
    // beginning.
    jest.useFakeTimers();
    try {
      const onHidden = jest.fn();
      const sheet = (visible: boolean) => (
        <Sheet visible={visible} onRequestClose={() => {}} onHidden={onHidden} testID="sheet">
          <Text>Pick one</Text>
        </Sheet>
      );
      const { rerender } = render(sheet(true));
      rerender(sheet(false));
      // `visible` is already false here, yet the content must remain mounted, or there would be
      // nothing to slide out.
      expect(screen.getByText('Pick one')).toBeTruthy();
      await act(async () => {
        // The extra 100 ms leave room for the animation's last frame and the update after it. The
        // async form also lets promise callbacks run between timers, and `act` applies the
        // resulting state changes before the assertions.
        await jest.advanceTimersByTimeAsync(SHEET_SLIDE_MS + 100);
      });
      expect(screen.queryByText('Pick one')).toBeNull();
      expect(onHidden).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a sheet that never opened reports no hiding', async () => {
    jest.useFakeTimers();
    try {
      const onHidden = jest.fn();
      // Starts hidden and waits as long as a real closing takes, so a sheet that treats its first
      // hidden render as a closing would be caught.
      render(<Sheet visible={false} onRequestClose={() => {}} onHidden={onHidden} />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SHEET_SLIDE_MS + 100);
      });
      expect(onHidden).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('InAppMessageBanner', () => {
  it('shows the newest message as an announced alert, readable on its fill, for its time', async () => {
    jest.useFakeTimers();
    // Replaced so that the announcement is recorded and not sent to the platform.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    try {
      render(<InAppMessageBanner />);
      expect(screen.queryByRole('alert')).toBeNull();
      // Each message gets its own `act`, so the banner has drawn the first before the second
      // arrives. The second must replace it, not queue behind it.
      act(() => showInAppMessage('danger', 'Error Deleting Filter', 'Try again'));
      act(() => showInAppMessage('success', 'Search Filter Deleted', '"Corners" is gone.'));
      // `getByRole` throws on several matches, so this also proves that just one alert is shown.
      const banner = screen.getByRole('alert');
      expect(screen.queryByText('Error Deleting Filter')).toBeNull();
      expect(screen.getByText('Search Filter Deleted')).toBeTruthy();
      // A screen reader hears title and text as one sentence pair joined by a full stop. Only the
      // last call is compared, because the first message may have been announced too.
      expect(announce).toHaveBeenLastCalledWith('Search Filter Deleted. "Corners" is gone.');
      const { backgroundColor } = StyleSheet.flatten(banner.props.style as object) as { backgroundColor: string };
      const { color } = StyleSheet.flatten(screen.getByText('Search Filter Deleted').props.style) as { color: string };
      expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
      await act(async () => {
        // The fake clock has not moved since the message was shown, so stopping one millisecond
        // short and then adding it pins the display time exactly.
        await jest.advanceTimersByTimeAsync(IN_APP_MESSAGE_MS - 1);
      });
      expect(screen.getByRole('alert')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      announce.mockRestore();
      jest.useRealTimers();
    }
  });
});
