/*
 * Renders a component that throws inside the boundary, next to a sibling outside it, and checks
 * both sides of the failure: what reaches the recorder and what the member reads. The recorder and
 * the console spy are global to the test file, so both are put back at the end.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { setAppRecorder } from '../common/utils/crash-recorder';
import { ScreenErrorBoundary } from './screen-error-boundary';

function Broken(): never {
  throw new Error('the list had no items');
}

describe('ScreenErrorBoundary', () => {
  it('records a render error as a framework error and shows the error page, whose button goes to the start', () => {
    installConfiguration();
    const record = jest.fn();
    setAppRecorder(record);
    // React reports the caught error on the console as well; keep the test output clean.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { router } = renderWithApp(
        <>
          <ScreenErrorBoundary>
            <Broken />
          </ScreenErrorBoundary>
          <Text>the rest of the app</Text>
        </>,
      );
      // React may try a failed render again before giving up, yet the boundary records in
      // componentDidCatch, which runs once per caught error.
      expect(record).toHaveBeenCalledTimes(1);
      expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'the list had no items' }), true);
      // The member reads that something went wrong, in Romanian; the developer's message stays in the report.
      const page = within(screen.getByTestId('error-page'));
      // A plain string matches the whole text of an element, so the title does not also match the
      // longer message checked next.
      expect(page.getByText('A avut loc o eroare')).toBeTruthy();
      expect(page.getByText('A avut loc o eroare. Încearcă din nou.')).toBeTruthy();
      expect(screen.queryByText(/the list had no items/)).toBeNull();
      expect(screen.queryByText('Pagina nu a fost găsită')).toBeNull();
      expect(screen.getByText('the rest of the app')).toBeTruthy();
      fireEvent.press(screen.getByRole('button'));
      expect(router.go).toHaveBeenCalledWith('/');
    } finally {
      // In a finally block, so a failed expectation cannot leave the console silenced.
      consoleError.mockRestore();
      setAppRecorder(() => {});
    }
  });
});
