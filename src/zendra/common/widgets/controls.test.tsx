/*
 * Renders the small form widgets inside the app harness and checks them the way a member meets
 * them: by visible text, role, state and style. Taps go through fireEvent to jest mocks, so a test
 * can tell whether the callback ran and how often. The checkbox and the switch keep no value of
 * their own here: the tests pass the value in, and a changed tick comes from rendering again with
 * a new one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ButtonWidget, ButtonWidgetType } from './button-widget';
import { CheckboxWidget, CheckboxWidgetType } from './checkbox-widget';
import { ProgressIndicator } from './progress-indicator';
import { SwitchWidget, SwitchWidgetType } from './switch-widget';
import { TermsAndConditionsTextWidget } from './terms-and-conditions-text-widget';
import { installConfiguration, renderWithApp } from './test-harness';

/**
 * A string passed to getByText has to match the whole text, so this must equal the localized
 * sentence character for character, quotes and diacritics included.
 */
const TERMS = 'Am citit și accept "Termenii si condițiile" Corvi Club';

// Runs once, before the first render, and serves every test below.
beforeAll(() => installConfiguration());

describe('ButtonWidget', () => {
  it('ignores taps when disabled, even with an action', () => {
    const onPressed = jest.fn();
    renderWithApp(<ButtonWidget title="Continuă" type={ButtonWidgetType.disabled} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Continuă'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continuă' })).toBeDisabled();
  });

  // The cases come from the enum itself, so a type added later is tested here without an edit;
  // disabled is left out because it must not run its action.
  it.each(Object.values(ButtonWidgetType).filter((t) => t !== ButtonWidgetType.disabled))(
    'runs the action of a %s button',
    (type) => {
      const onPressed = jest.fn();
      renderWithApp(<ButtonWidget title="Înregistrare" type={type} onPressed={onPressed} />);
      fireEvent.press(screen.getByText('Înregistrare'));
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing without an action', () => {
    renderWithApp(<ButtonWidget title="Înregistrare" type={ButtonWidgetType.primary} />);
    // The press sits inside a function so that expect can catch an error thrown by it.
    expect(() => fireEvent.press(screen.getByText('Înregistrare'))).not.toThrow();
  });

  it('draws the title in the brand face at 13, bold, in the type colours', () => {
    renderWithApp(<ButtonWidget title="CONTINUĂ" type={ButtonWidgetType.secondary} />);
    // The bold weight shows up as the name of the font face, which is why fontFamily is checked
    // and fontWeight is not.
    expect(screen.getByText('CONTINUĂ')).toHaveStyle({
      fontFamily: 'PlusJakartaSans_700Bold',
      fontSize: 13,
      color: '#df131dff',
    });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#fef6f6ff', minHeight: 44, borderRadius: 8 });
  });
});

describe('ProgressIndicator', () => {
  it('is read out as loading', () => {
    renderWithApp(<ProgressIndicator />);
    expect(screen.getByLabelText('Se încarcă')).toHaveProp('accessibilityRole', 'progressbar');
  });
});

describe('CheckboxWidget', () => {
  it('shows the terms box without a title line, the sentence beside it', () => {
    renderWithApp(<CheckboxWidget type={CheckboxWidgetType.terms_and_conditions} value={false} onTap={jest.fn()} />);
    // The texts come back in tree order, so comparing the whole array proves both that the
    // sentence is there and that no title line precedes it.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual([TERMS]);
  });

  it('opens the program terms from the sentence and toggles only from the box', () => {
    const onTap = jest.fn();
    const { router } = renderWithApp(
      <CheckboxWidget type={CheckboxWidgetType.terms_and_conditions} value={false} onTap={onTap} />,
    );
    fireEvent.press(screen.getByText(TERMS));
    expect(router.push).toHaveBeenCalledWith('/programTerms');
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still one call, the one from the sentence: ticking the box did not navigate as well.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      CheckboxWidgetType.consents_push_notifications,
      'Notificare în aplicație (notificare push)',
      'Mai exact, te anunţam printr-un mesaj scurt, cele mai importante veşti',
    ],
    [CheckboxWidgetType.consents_newsletter, 'E-mail', 'Înscrie-te la newsletter-ul nostru super util'],
    [CheckboxWidgetType.consents_sms_viber, 'SMS', 'Înscrie-te să primesti cele mai tari mesaje promoționale'],
    [CheckboxWidgetType.consents_viber, 'E-mail', 'E-mail'],
  ])('shows %s with its title above and its text beside the box', (type, title, content) => {
    renderWithApp(<CheckboxWidget type={type} value onTap={jest.fn()} />);
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual([title, content]);
    // The viber case has 'E-mail' as both title and text, so getByText would fail on two matches;
    // the first match in tree order is the title.
    expect(screen.getAllByText(title)[0]).toHaveStyle({ fontSize: 18, fontFamily: 'PlusJakartaSans_700Bold' });
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('reflects the value the screen passes', () => {
    const { rerender } = renderWithApp(
      <CheckboxWidget type={CheckboxWidgetType.consents_newsletter} value={false} onTap={jest.fn()} />,
    );
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The same tree is rendered again with only the value changed; no tap is involved, so the tick
    // can only come from the prop.
    rerender(<CheckboxWidget type={CheckboxWidgetType.consents_newsletter} value onTap={jest.fn()} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('TermsAndConditionsTextWidget', () => {
  it('is one sentence in buttonSecondary, coloured onBackground', () => {
    renderWithApp(<TermsAndConditionsTextWidget />);
    expect(screen.getByText(TERMS)).toHaveStyle({ fontSize: 14, color: '#303030ff' });
  });
});

describe('SwitchWidget', () => {
  it('reports the new value and shows the one the screen passes', () => {
    const onChanged = jest.fn();
    renderWithApp(<SwitchWidget type={SwitchWidgetType.sms_promo} value onChanged={onChanged} />);
    expect(screen.getByText('SMS')).toBeTruthy();
    expect(screen.getByText('Înscrie-te să primesti cele mai tari mesaje promoționale')).toBeTruthy();
    const toggle = screen.getByRole('switch');
    expect(toggle).toBeChecked();
    // The switch is on and reports false, so the callback must receive the new value and not the
    // current one.
    fireEvent(toggle, 'valueChange', false);
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
