/*
 * Composes the running app: the registry and tap guard wrap everything, and the router inside them
 * picks a page by path. The splash page is imported statically, while the other pages pass through
 * `Deferred`, which suspends until their code has loaded. Pages outside splash, login and home are
 * also wrapped in `PushedRoute`.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { NoticeHost } from '../core/notice/NoticeHost';
import { TapGuardProvider } from '../core/taps';
import { RegistryProvider } from './registryContext';
import type { Registry } from './registry';
import { BackButtonBridge } from './routes/BackButtonBridge';
import { NavigatorBridge } from './routes/NavigatorBridge';
import { PushedRoute } from './routes/PushedRoute';
import { homeRoute, loginRoute } from './routes/routeModules';
import SplashRoute from './routes/SplashRoute';

/**
 * The `lazy` calls stay at module level: made during a render, they would create a new component
 * type each time, and React would remount the page and lose its state.
 */
const OrderDetailRoute = lazy(() => import('./routes/OrderDetailRoute'));
const OffersRoute = lazy(() => import('./routes/OffersRoute'));
const SubscriptionRoute = lazy(() => import('./routes/SubscriptionRoute'));
const AreaRoute = lazy(() => import('./routes/AreaRoute'));
const LicencesRoute = lazy(() => import('./routes/LicencesRoute'));

/**
 * Accepts both lazy and ordinary components, hence the cast to one type. Without `props` the page
 * gets an empty object.
 */
function Deferred<P extends object>({ page: Page, props }: { page: LazyExoticComponent<ComponentType<P>> | ComponentType; props?: P }) {
  const Component = Page as unknown as ComponentType<P>;
  return (
    // No placeholder page: the outlet animates in the route's own page once its code is there.
    <Suspense fallback={null}>
      <Component {...(props ?? ({} as P))} />
    </Suspense>
  );
}

/**
 * Both bridges sit inside the router, so its context is available to them, but outside the outlet,
 * so a page change doesn't unmount them. The notice host is outside the router altogether. An
 * unknown path goes to "/splash" with `replace`, so Back doesn't return to the bad address and
 * redirect again.
 */
export function App({ registry }: { registry: Registry }) {
  return (
    <RegistryProvider registry={registry}>
      <TapGuardProvider guard={registry.taps} watch>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <BackButtonBridge />
          <IonRouterOutlet>
            <Route path="/splash" element={<SplashRoute />} />
            <Route path="/login" element={<Deferred page={loginRoute.Page} />} />
            <Route path="/home/*" element={<Deferred page={homeRoute.Page} />} />
            <Route path="/orders/:id" element={<PushedRoute><Deferred page={OrderDetailRoute} /></PushedRoute>} />
            <Route path="/subscription" element={<PushedRoute><Deferred page={SubscriptionRoute} /></PushedRoute>} />
            <Route path="/area" element={<PushedRoute><Deferred page={AreaRoute} /></PushedRoute>} />
            <Route path="/licenses" element={<PushedRoute><Deferred page={LicencesRoute} /></PushedRoute>} />
            <Route path="/offers" element={<PushedRoute><Deferred page={OffersRoute} /></PushedRoute>} />
            <Route path="*" element={<Navigate to="/splash" replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <NoticeHost center={registry.notice} />
      </IonApp>
      </TapGuardProvider>
    </RegistryProvider>
  );
}
