/** Route modules loaded on demand; the splash starts the likely next one while its calls run. */
export const loadLoginRoute = () => import('./LoginRoute');
export const loadHomeRoute = () => import('./HomeRoute');
