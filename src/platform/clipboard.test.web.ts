/*
 * Runs `copyText` against a faked browser in which the async clipboard and the older copy command
 * each accept or refuse, and checks that the copy fails only when neither takes the text.
 */
import { copyText } from './clipboard';

type Outcome = 'takes it' | 'refuses' | 'is missing';

const writeText = jest.fn<Promise<void>, [string]>();
const execCommand = jest.fn<boolean, [string]>();

function browser(asyncClipboard: Outcome, copyCommand: Exclude<Outcome, 'is missing'>) {
  // Clears the calls of the row before, so the last check sees only this row's.
  writeText.mockReset();
  if (asyncClipboard === 'takes it') writeText.mockResolvedValue(undefined);
  if (asyncClipboard === 'refuses') writeText.mockRejectedValue(new DOMException('Denied', 'NotAllowedError'));
  // Configurable, so that the next row can define it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: asyncClipboard === 'is missing' ? undefined : { writeText },
  });
  execCommand.mockReset().mockReturnValue(copyCommand === 'takes it');
  document.execCommand = execCommand;
}

describe('copyText in a browser', () => {
  it.each<[Outcome, Exclude<Outcome, 'is missing'>, boolean]>([
    ['takes it', 'refuses', true],
    ['refuses', 'takes it', true],
    ['is missing', 'takes it', true],
    ['refuses', 'refuses', false],
    ['is missing', 'refuses', false],
  ])('when the clipboard %s and the copy command %s, succeeds: %s', async (asyncClipboard, copyCommand, copied) => {
    browser(asyncClipboard, copyCommand);
    const done = copyText('Hello you');
    await (copied ? expect(done).resolves.toBeUndefined() : expect(done).rejects.toThrow());
    // The async clipboard is asked first wherever it exists, even when it then refuses.
    if (asyncClipboard !== 'is missing') expect(writeText).toHaveBeenCalledWith('Hello you');
  });
});
