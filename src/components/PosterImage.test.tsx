/*
 * Renders the poster card and tells its two faces apart by whether the title can be found as text:
 * absent while the image is drawn, present on the plain card. A failed load is simulated by firing
 * `error` at the `Image` element, which runs the card's own `onError`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderInLanguage } from '@test/app/render';

import { PosterImage } from './PosterImage';

describe('PosterImage', () => {
  it('shows the title on the plain card once the image fails, and tries a new address again', () => {
    const view = renderInLanguage(<PosterImage uri="http://x/a.jpg" title="Matrix" />);
    expect(screen.queryByText('Matrix')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('Matrix')).toBeOnTheScreen();

    // The card remembers which address failed, not just that one did: b.jpg differs from the
    // remembered a.jpg, so the image is drawn again and the title goes.
    view.rerender(<PosterImage uri="http://x/b.jpg" title="Matrix" />);
    expect(screen.queryByText('Matrix')).toBeNull();
  });

  it('shows the title when there is no poster at all', () => {
    renderInLanguage(<PosterImage uri={null} title="Origen" />);
    expect(screen.getByText('Origen')).toBeOnTheScreen();
  });

  it('names a card that cannot be pressed as a picture, before and after its image fails', () => {
    renderInLanguage(<PosterImage uri="http://x/a.jpg" title="Matrix" label="Póster de Matrix" />);
    expect(screen.getByLabelText('Póster de Matrix')).toHaveProp('accessibilityRole', 'image');
    // After the failure the label has to move from the image to the plain view that replaces it,
    // so the card is looked up again.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    const card = screen.getByLabelText('Póster de Matrix');
    expect(card).toHaveProp('accessibilityRole', 'image');
    expect(card).toHaveTextContent('Matrix');
  });
});
