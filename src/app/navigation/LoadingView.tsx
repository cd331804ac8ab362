import { Spinner } from '@/components/Spinner';
import { useLanguage } from '@/i18n';
import { palette } from '@/theme';

const LOADING_STYLE = { backgroundColor: palette.LoadingBackground };

/** The page spinner while the sign-in state is not known yet. */
export function LoadingView() {
  const { t } = useLanguage();
  return <Spinner size="page" label={t('shell.loading')} style={LOADING_STYLE} />;
}
