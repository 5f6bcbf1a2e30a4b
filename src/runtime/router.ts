// Page navigation for pages and components; it lives in core so the shared procedures can navigate too.
export {
  $urouter,
  navigateToLogin,
  pageUrl,
  queryText,
  routeUrl,
  HOME_PAGE_URL,
  LOGIN_PAGE_URL,
  type QueryValue,
  type Route,
  type Router,
} from '@/core/router'
