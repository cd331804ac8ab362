import { Share } from 'react-native';

import { shareText } from './share';

// The share sheet is Android's own; it is only watched here.
afterEach(() => jest.restoreAllMocks());

describe('shareText', () => {
  // Android's share intent has no link field: a link must not be lost, nor doubled.
  it.each([
    ['without a link', 'Hola', undefined, 'Hola'],
    [
      'with its link already inside',
      'Hola https://f.example/x',
      'https://f.example/x',
      'Hola https://f.example/x',
    ],
    ['with a separate link', 'Hola', 'https://f.example/x', 'Hola\n\nhttps://f.example/x'],
  ])('sends a message %s', async (_case, message, url, sent) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareText({ message, url, title: 'Compartir: Hola' });
    expect(share).toHaveBeenCalledWith(
      { message: sent, title: 'Compartir: Hola' },
      { dialogTitle: 'Compartir: Hola' },
    );
  });
});
