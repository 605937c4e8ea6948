import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { es } from '#/l10n/es';
import { renderWithTheme } from '#/testing/render_with_theme';
import { withCapturedLogs } from '#/testing/test_hooks';

import { lazyComponent } from './lazy_component';

withCapturedLogs();

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A chunk whose every request waits until the test answers it. */
function controlledChunk() {
  const requests: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        requests.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, requests };
}

describe('lazyComponent', () => {
  it('shows its loading state until the code is here, then the component with its props', async () => {
    const chunk = controlledChunk();
    const Lazy = lazyComponent('Greeting', chunk.load);
    renderWithTheme(<Lazy name="Ana" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => chunk.requests[0]!.resolve());
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows an error with a retry when the chunk fails, and the retry fetches it again', async () => {
    const chunk = controlledChunk();
    const Lazy = lazyComponent('Greeting', chunk.load);
    renderWithTheme(<Lazy name="Ana" />, { l10n: es });
    await act(async () => chunk.requests[0]!.reject(new Error('Loading chunk failed')));
    expect(
      screen.getByText(
        'No se pudo cargar esta pantalla. Comprueba tu conexión e inténtalo de nuevo.',
      ),
    ).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(chunk.load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await act(async () => chunk.requests[1]!.resolve());
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
  });

  it('fetches once for a preload and every copy drawn meanwhile, and never again once loaded', async () => {
    const chunk = controlledChunk();
    const Lazy = lazyComponent('Greeting', chunk.load);
    const preloaded = Lazy.preload();
    renderWithTheme(
      <>
        <Lazy name="Ana" />
        <Lazy name="Bo" />
      </>,
    );
    await act(async () => chunk.requests[0]!.resolve());
    await preloaded;
    await Lazy.preload();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    expect(Lazy.loaded).toBe(Greeting);
    expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
  });
});
