// The screens shown before sign-in — login and registration, or the e-mail
// verification — drawn without the navigation library, which loads with the
// signed-in app: a stack of their own, with the page's address and the
// browser's back and forward buttons on the web and the back key on the
// device. A screen under the top one stays drawn, hidden, as in the route
// table's stack, so the login form keeps what was typed while registration
// is open. A link that opens the app meanwhile is held for the signed-in set.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/i18n';
import type { RouteSetName } from '@/navigation/routeSets';
import { focusScreenHeading, setDocumentTitle } from '@/platform/pageDocument';
import { followOpeningLinks, followPageHistory, type PageHistory } from '@/platform/signedOutPages';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { VerificationScreen } from '@/screens/auth/VerificationScreen';
import { palette } from '@/theme';

import { documentTitle } from './documentTitle';
import { heldLink } from './heldLink';
import { ScreenLandmark } from './ScreenLandmark';

type SignedOutSet = Exclude<RouteSetName, 'signedIn'>;
type Page = 'Login' | 'Register' | 'Verification';

/** Each set's pages, the first one shown first. */
const PAGES: Record<SignedOutSet, readonly Page[]> = {
  signedOut: ['Login', 'Register'],
  unverified: ['Verification'],
};

/** The stack that shows `page`: the set's first page, and `page` above it. */
function stackTo(set: SignedOutSet, page: string): Page[] {
  const [first] = PAGES[set];
  const found = PAGES[set].find((candidate) => candidate === page);
  return found === undefined || found === first ? [first] : [first, found];
}

export function SignedOutScreens({ set }: { set: SignedOutSet }) {
  const { t } = useLanguage();
  const [stack, setStack] = useState<Page[]>(() => [PAGES[set][0]]);
  const history = useRef<PageHistory | undefined>(undefined);
  const top = stack[stack.length - 1];

  useEffect(() => {
    // The opening link is read before the first page takes the address.
    const stopHolding = heldLink.holdWhileSignedOut(followOpeningLinks);
    const pages = followPageHistory(PAGES[set][0], (page) => setStack(stackTo(set, page)));
    history.current = pages;
    return () => {
      pages.stop();
      stopHolding();
      history.current = undefined;
    };
  }, [set]);

  useEffect(() => setDocumentTitle(documentTitle(undefined, top, t)), [top, t]);
  // Each new screen takes the keyboard focus on its heading.
  useEffect(() => focusScreenHeading(), [top]);

  const open = (page: Page) => {
    history.current?.push(page);
    setStack(stackTo(set, page));
  };
  const back = () => history.current?.back();

  return (
    <View style={styles.page}>
      {stack.map((page) => (
        <View
          key={page}
          style={page === top ? styles.shown : styles.hidden}
          aria-hidden={page === top ? undefined : true}
        >
          <ScreenLandmark>
            {page === 'Login' ? (
              <LoginScreen onOpenRegister={() => open('Register')} />
            ) : page === 'Register' ? (
              <RegisterScreen onOpenLogin={back} />
            ) : (
              <VerificationScreen />
            )}
          </ScreenLandmark>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.GradientTop },
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
