// The rating button of a watched film: the rating given, or an invitation to
// rate; it opens the rating dialog.

import { Button } from '@/components/Button';
import { esNefasta } from '@/domain/rating';
import { useLanguage } from '@/i18n';
import { NEFASTA_STAR_COLOR, RATING_GOLD } from '@/theme';

import { etiquetaValoracion } from './movieFormat';
import { Icon } from '@/components/Icon';

interface Props {
  valoracion: number;
  onPress: () => void;
}

export function MovieRatingButton({ valoracion, onPress }: Props) {
  const { t } = useLanguage();
  return (
    <Button
      label={etiquetaValoracion(valoracion, t)}
      variant="surface"
      onPress={onPress}
      icon={
        <Icon
          name="star"
          size="sm"
          color={esNefasta(valoracion) ? NEFASTA_STAR_COLOR : RATING_GOLD}
        />
      }
    />
  );
}
