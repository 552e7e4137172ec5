import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigation,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, createContext, type ReactNode, useContext, useMemo } from 'react';

import { PAGES, type PagePresentation } from '@/app/pages';
import { navigationRef, routesReady, settleClosedPages } from '@/app/routes';
import { useAppTheme } from '@/themes/app_theme';
import { PageErrorBoundary } from '@/ui/widgets/page_error_boundary';

const Stack = createNativeStackNavigator();

/** A pushed page inside its own error boundary, whose button closes the page. */
function guarded(Page: ComponentType): ComponentType {
  function GuardedPage() {
    const navigation = useNavigation();
    return (
      <PageErrorBoundary onBack={() => navigation.canGoBack() && navigation.goBack()}>
        <Page />
      </PageErrorBoundary>
    );
  }
  return GuardedPage;
}

const GUARDED = Object.fromEntries(
  Object.entries(PAGES).map(([name, page]) => [name, guarded(page.component)]),
);

const FirstPageContext = createContext<ReactNode>(null);

/** The bottom of the stack: the root's first page (the first-run page or the frame). */
function FirstPage() {
  return useContext(FirstPageContext);
}

// Pushed, not presented: a native modal would leave the responsive layout's scaling.
const PRESENTATIONS: Record<PagePresentation, NativeStackNavigationOptions> = {
  fullScreenDialog: { animation: 'slide_from_bottom', gestureEnabled: false },
  page: { animation: 'ios_from_right' },
};

const ROOT = 'root';

/** One stack above the first page; pages of `PAGES` are pushed on it. */
export function RootStack({ firstPage }: { firstPage: ReactNode }) {
  const theme = useAppTheme();
  const navigationTheme = useMemo<NavigationTheme>(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: theme.groundColor, primary: theme.accentColor },
    };
  }, [theme]);
  return (
    <FirstPageContext.Provider value={firstPage}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={routesReady}
        onStateChange={settleClosedPages}
      >
        <Stack.Navigator initialRouteName={ROOT} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={ROOT} component={FirstPage} />
          {Object.entries(PAGES).map(([name, page]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={GUARDED[name]!}
              options={PRESENTATIONS[page.presentation]}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </FirstPageContext.Provider>
  );
}
