/*
 * Renders the file card on a fake platform and checks both what it draws and which probes,
 * downloads and openings reach the fakes. The answers are put into the fakes before the render,
 * because mounting the card starts the probe. A flush then lets settled promises reach the screen,
 * while a held promise keeps a card busy for as long as a test needs. The fakes' records are
 * compared as whole lists, so the platform is installed anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { LanguageContext } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { renderIn } from '../testing/render';
import { FileCard } from './FileCard';

/**
 * The last path segment carries two dots and a query, so the badge has to find PDF between them
 * and the local name has to keep everything after the last "/". Within this file the constant
 * hides the global URL class.
 */
const URL = 'https://files.example.com/docs/Invoice.final.pdf?download=1';

/**
 * Assigned in beforeEach, so it is still undefined while the test.each tables are built; a table
 * row that needs the platform takes it as a parameter.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/** A promise the test settles itself, to hold a probe or a download open. */
function held<T>() {
  // A Promise runs its executor synchronously, so settle is filled before held returns; the "!"
  // tells TypeScript so.
  let settle!: { resolve(value: T): void; reject(error: Error): void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * Lets promise callbacks that are already due run, and applies the state they set. It settles no
 * held promise and moves no timer.
 */
const flush = () => act(async () => {});
/**
 * Looked up again on each call, so a check after a rerender reads the card mounted now.
 */
const card = () => screen.getByTestId('file-card');

// A wrapper rather than renderIn, so that a rerender keeps the same tree and the same card.
function arabic({ children }: { children: ReactNode }) {
  return <LanguageContext.Provider value="Ar">{children}</LanguageContext.Provider>;
}

function showCard(url = URL, name = 'فاتورة') {
  return render(<FileCard url={url} name={name} />, { wrapper: arabic });
}

describe('size line', () => {
  // A bare "0" stands for a length that is absent or unusable, "0 Bytes" for a file known to be
  // empty. The unit is picked before rounding: 1048575 is one byte short of a megabyte, so it
  // stays in KB, and 1023.999 rounds to 1024.
  test.each([
    ['no Content-Length', undefined, '0'],
    ['zero bytes', '0', '0 Bytes'],
    ['a length', '1536', '1.5 KB'],
    ['just under a megabyte', '1048575', '1024 KB'],
    ['blanks around the number', ' 2048 ', '2 KB'],
    ['a fraction', '12.5', '0'],
    ['a negative length', '-1', '0'],
    ['no number', 'abc', '0'],
  ])('%s (%p) shows %p', async (_, contentLength, shown) => {
    if (contentLength !== undefined) fakes.files.sizes.set(URL, contentLength);
    showCard();
    // The card shows "0" before the probe has answered. In the rows that expect "0" the second
    // check therefore shows that the answer changed nothing.
    expect(screen.getByText('0')).toBeTruthy();
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a failed probe is logged and leaves "0"', async () => {
    // An Error stored as the size makes the fake's probe fail with it.
    fakes.files.sizes.set(URL, new Error('offline'));
    showCard();
    await flush();
    expect(fakes.log.lines).toEqual(['ERROR Error fetching file size: Error: offline']);
    expect(screen.getByText('0')).toBeTruthy();
  });

  test('the probe is sent once, whatever rerenders and taps follow', async () => {
    fakes.files.sizes.set(URL, '1024');
    const { rerender } = showCard();
    await flush();
    // The address, and with it the card's key, is unchanged, so this updates the mounted card and
    // does not replace it.
    rerender(<FileCard url={URL} name="فاتورة" />);
    fireEvent.press(card());
    // The first download has to finish here, or the second press would meet a busy card and be
    // ignored.
    await flush();
    fireEvent.press(card());
    await flush();
    expect(fakes.files.probes).toEqual([URL]);
    expect(fakes.files.downloads).toHaveLength(2);
  });
});

describe('layout', () => {
  test.each([
    ['Ar', 'الاسم :', 'الحجم:', 'row-reverse'],
    ['En', 'Name:', 'Size:', 'row'],
  ] as const)('%s card: labels %p and %p, badge first in a %p', (language, nameLabel, sizeLabel, direction) => {
    renderIn(language, <FileCard url={URL} name="Invoice" />);
    expect(screen.getByText(nameLabel)).toBeTruthy();
    expect(screen.getByText(sizeLabel)).toBeTruthy();
    expect(screen.getByText('Invoice')).toBeTruthy();
    expect(screen.getByText('PDF')).toBeTruthy();
    // The badge is the card's first child, so "row-reverse" puts it on the right, where Arabic
    // reading starts. The style is an array and has to be flattened before one property can be
    // read.
    expect(StyleSheet.flatten(card().props.style).flexDirection).toBe(direction);
  });

  // Flattening a missing style gives undefined; the empty object keeps the property checks from
  // throwing.
  const styleOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
  /** The nearest rendered box around an element. */
  const around = (element: ReturnType<typeof screen.getByTestId>) => {
    // Composite components also appear as parents, but they have a function or object as type.
    // Only a host element has a string, so the climb stops at the first of those.
    let parent = element.parent;
    while (parent && typeof parent.type !== 'string') parent = parent.parent;
    return parent!;
  };
  // The flex rules of a value sit on the View around it and not on the text itself.
  const box = (testID: string) => around(screen.getByTestId(testID));

  test.each([
    ['screen', { width: '90%', alignSelf: 'center' }],
    ['fill', { alignSelf: 'stretch' }],
  ] as const)('fit %p places the card %p', (fit, placement) => {
    renderIn('Ar', <FileCard url={URL} name="Invoice" fit={fit} />);
    const style = styleOf(card());
    expect(style).toMatchObject(placement);
    // toMatchObject ignores extra properties, so a width left over from the other fit has to be
    // ruled out separately.
    if (fit === 'fill') expect(style.width).toBeUndefined();
  });

  test('a very long name is shown bounded', () => {
    renderIn('En', <FileCard url={URL} name={`${'x'.repeat(100_000)}.pdf`} />);
    // Reads the string handed to the text element, not what the line clamp leaves visible: the
    // name itself must be cut before it is laid out. The pattern also shows that ".pdf" went with
    // the cut part.
    const drawn: string = screen.getByTestId('file-card-name').props.children;
    expect(drawn).toMatch(/^x+…$/);
    expect(drawn.length).toBeLessThan(5000);
  });

  test.each(['Ar', 'En'] as const)(
    '%s: labels never wrap or shrink; the size breaks only between words, the name gives way, in four lines at most',
    async (language) => {
      // 123456789 / 1048576 is 117.737…, shown as "117.74 MB": a number and a unit, with one place
      // to break between them, hence the two lines allowed below.
      fakes.files.sizes.set(URL, '123456789');
      renderIn(language, <FileCard url={URL} name={'x'.repeat(200)} fit="fill" />);
      await flush();
      expect(screen.getByTestId('file-card-size')).toHaveTextContent('117.74 MB');
      for (const label of language === 'Ar' ? ['الاسم :', 'الحجم:'] : ['Name:', 'Size:']) {
        expect(screen.getByText(label).props.numberOfLines).toBe(1);
        expect(styleOf(screen.getByText(label)).flexShrink).toBe(0);
      }
      // A value too narrow beside its label goes under it rather than into a sliver of the line.
      expect(styleOf(around(screen.getByText(language === 'Ar' ? 'الاسم :' : 'Name:')))).toMatchObject({
        flexWrap: 'wrap',
      });
      expect(screen.getByTestId('file-card-size').props.numberOfLines).toBe(2);
      expect(screen.getByTestId('file-card-name').props.numberOfLines).toBe(4);
      expect(styleOf(box('file-card-name'))).toMatchObject({ flexShrink: 1, minWidth: 48 });
      // The name is all Latin letters, so "rtl" in the Arabic case can come only from the screen's
      // language, not from the text.
      expect(screen.getByTestId('file-card-name').props.dir).toBe(language === 'Ar' ? 'rtl' : 'ltr');
      // The badge keeps its width however narrow the card is held.
      expect(styleOf(around(screen.getByText('PDF')))).toMatchObject({ width: 60, flexShrink: 0 });
    },
  );
});

describe('tap', () => {
  test('downloads under the name after the last "/" and opens the file; busy until it is open', async () => {
    const download = held<string>();
    // The mock replaces the fake's own method, so nothing is added to fakes.files.downloads here
    // and the call is checked on the mock instead.
    fakes.files.download = jest.fn(() => download.promise);
    showCard();
    fireEvent.press(card());
    expect(card()).toBeBusy();
    expect(screen.queryByText('PDF')).toBeNull();
    // The third argument is the object through which the card hears of progress and the download
    // can be stopped; the progress tests use it.
    expect(fakes.files.download).toHaveBeenCalledWith(URL, 'Invoice.final.pdf?download=1', expect.anything());

    download.resolve('file:///documents/Invoice.final.pdf?download=1');
    await flush();
    expect(fakes.files.opened).toEqual(['file:///documents/Invoice.final.pdf?download=1']);
    expect(card()).not.toBeBusy();
    expect(screen.getByText('PDF')).toBeTruthy();
  });

  test('a tap while busy does nothing; a tap after opening downloads again', async () => {
    const download = held<string>();
    // Taken before the method is replaced, and bound so that its "this" stays fakes.files however
    // it is called later.
    const realDownload = fakes.files.download.bind(fakes.files);
    fakes.files.download = jest.fn(() => download.promise);
    showCard();
    fireEvent.press(card());
    // Comes while the first download is still held. Both calls would get the same promise, so the
    // call count is what shows that this press was dropped.
    fireEvent.press(card());
    download.resolve('file:///documents/a.pdf');
    await flush();
    expect(fakes.files.download).toHaveBeenCalledTimes(1);

    // A new mock counts from zero, so the single call expected below is the tap made after
    // opening.
    fakes.files.download = jest.fn(realDownload);
    fireEvent.press(card());
    await flush();
    expect(fakes.files.download).toHaveBeenCalledTimes(1);
    expect(fakes.files.opened).toEqual(['file:///documents/a.pdf', 'file:///documents/Invoice.final.pdf?download=1']);
  });

  // Each row makes one stage of the preview fail. The functions run inside the test, when the
  // platform exists.
  test.each([
    ['download', (f: FakePlatform) => (f.files.downloadError = new Error('no space'))],
    ['opening', (f: FakePlatform) => (f.files.openError = new Error('no viewer'))],
  ])('a failed %s ends busy silently, and the card can be tapped again', async (_, fail) => {
    fail(fakes);
    showCard();
    fireEvent.press(card());
    await flush();
    expect(card()).not.toBeBusy();
    // A failed download or opening is swallowed without a log line, unlike a failed probe.
    expect(fakes.log.lines).toEqual([]);
    fireEvent.press(card());
    await flush();
    // The fake records an attempt even when it fails, so two entries mean that the second tap got
    // through in both cases.
    expect(fakes.files.downloads).toHaveLength(2);
  });

  test('an unsafe name is stored under a fallback', async () => {
    // Once unescaped, the part after the last "/" is ..\..\secret.pdf. Its backslashes and dots
    // must not reach the local name.
    showCard('https://files.example.com/docs/..\\..\\secret.pdf');
    fireEvent.press(card());
    await flush();
    expect(itemAt(fakes.files.downloads, 0).localName).toBe('download.pdf');
  });

  test('an address that is not http(s) is neither probed nor fetched', async () => {
    showCard('file:///data/user/0/app/files/secret.pdf');
    // The press still goes through the card's normal path, so its busy state has to end although
    // nothing is downloaded.
    fireEvent.press(card());
    await flush();
    expect(fakes.files.probes).toEqual([]);
    expect(fakes.files.downloads).toEqual([]);
    expect(card()).not.toBeBusy();
  });
});

describe('download progress', () => {
  test('while busy the badge shows the percentage of the download, then the type again', async () => {
    const download = held<string>();
    fakes.files.download = jest.fn(() => download.promise);
    showCard();
    fireEvent.press(card());
    // Picks the third argument of the first call, so that the test can report progress in the
    // download's place.
    const { watch } = { watch: (fakes.files.download as jest.Mock).mock.calls[0][2] };
    // Busy without a report yet: the badge holds the plain indicator until the first numbers
    // arrive.
    expect(screen.queryByTestId('transfer-progress')).toBeNull();
    // 512 of 2048 bytes is 25%. The call comes from outside React's own events, so act is needed
    // to apply the state it sets.
    act(() => watch.onProgress(512, 2048));
    expect(screen.getByTestId('transfer-progress-text').props.children).toBe('25%');
    // With no total there is no percentage, and the bytes so far are shown instead: 3072 / 1024 is
    // 3 KB.
    act(() => watch.onProgress(3072, null));
    expect(screen.getByTestId('transfer-progress-text').props.children).toBe('3 KB');
    download.resolve('file:///documents/Invoice.final.pdf?download=1');
    await flush();
    expect(card()).not.toBeBusy();
    expect(screen.queryByTestId('transfer-progress')).toBeNull();
    expect(screen.getByText('PDF')).toBeTruthy();
  });

  test('a download that keeps moving is never cut; one that stalls for the time-out fails and ends the wait', async () => {
    // Has to come before the tap, so that the time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      // This download never finishes by itself; it ends only by rejecting when its signal is
      // aborted.
      fakes.files.download = jest.fn(
        (_url: string, _name: string, watch?: { signal?: AbortSignal }) =>
          new Promise<string>((_, reject) =>
            watch?.signal?.addEventListener('abort', () => reject(new Error('stopped'))),
          ),
      );
      showCard();
      fireEvent.press(card());
      const { onProgress, signal } = (fakes.files.download as jest.Mock).mock.calls[0][2];
      // Five waits of 20 seconds make 100 in all, far beyond the 30 that abort it later, so the
      // download survives only if each report starts the wait afresh.
      for (let step = 1; step <= 5; step += 1) {
        await act(() => jest.advanceTimersByTimeAsync(20000));
        act(() => onProgress(step * 100, 1000));
      }
      expect(signal.aborted).toBe(false);
      expect(card()).toBeBusy();
      // No report comes in this stretch. The async form also runs the promise callbacks, so the
      // rejection has ended busy by the next checks.
      await act(() => jest.advanceTimersByTimeAsync(30000));
      expect(signal.aborted).toBe(true);
      expect(card()).not.toBeBusy();
      expect(fakes.files.opened).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('a probe and a download that end after the card has gone raise nothing', async () => {
  const probe = held<string | null>();
  const download = held<string>();
  // Both methods are replaced before the render, since the probe goes out on mounting.
  fakes.files.probeSize = () => probe.promise;
  fakes.files.download = () => download.promise;
  // React reports its complaints through console.error; the spy collects them and keeps them out
  // of the test output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { unmount } = showCard();
  fireEvent.press(card());
  // Unmounting comes before either promise settles, so both endings find the card gone. One
  // succeeds and one fails, which covers both ways out.
  unmount();
  probe.resolve('1024');
  download.reject(new Error('cancelled'));
  await flush();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a new address on the same card is a new card: probed anew, not busy', async () => {
  const download = held<string>();
  // Held open across the rerender: a card that kept its state would still be busy at the end.
  fakes.files.download = () => download.promise;
  const { rerender } = showCard();
  fireEvent.press(card());
  rerender(<FileCard url="https://files.example.com/scan.jpeg" name="scan" />);
  await flush();
  // The address is the card's key, so the change unmounts the first card and mounts another, which
  // sends a probe of its own.
  expect(fakes.files.probes).toEqual([URL, 'https://files.example.com/scan.jpeg']);
  expect(card()).not.toBeBusy();
  expect(screen.getByText('JPEG')).toBeTruthy();
  // The first address's download is still running: ended here, so that its time-out does not outlive the test.
  await act(async () => download.resolve('file:///documents/Invoice.final.pdf'));
});
