import { computed, createApp, watchEffect } from 'vue'
import App from './App.vue'
import { settings } from './config'
import { createPersistentStore } from './store/persistentStore'
import { clientOnDemand } from './backend/clientOnDemand'
import { FEEDBACK } from './feedback/feedbackContext'
import { createFeedback } from './feedback/feedback'
import { NO_ANSWER_TOAST } from './backend/failureTexts'
import { onBackButton, onDeviceReady, onResume, pluginBridge } from './platform/deviceBridge'
import { createPlatform } from './platform/platform'
import { addBackLayer } from './shell/backLayers'
import {
  pageLoaded,
  reachableScreens,
  startWhenReachable,
  whenIdle,
  whileReachable,
  type ModuleLoader,
} from './shell/reachableCode'
import { createNavigator } from './shell/navigator'
import { APP_SERVICES, type AppServices } from './context/screenContext'
import { SHELL_STATE } from './shell/shellState'
import { createTransitionSettings } from './shell/transitionSettings'
import { PRE_ENTRY_STEPS, SCREENS } from './views/screens'
import './views/common/theme.css'

/** A request with no answer after this long counts as failed. */
const REQUEST_TIME_LIMIT_MS = 20_000

// 1. Settings are fixed by `settings` at import. 2. The router, from the state table.
const platform = createPlatform()
const feedback = createFeedback()
const { overlay, dialogs } = feedback
const transitions = createTransitionSettings()
// The client's code is not needed before the first request.
const clientCode = () => Promise.all([import('./backend/backendClient'), import('./backend/httpTransport')])
const client = clientOnDemand(
  whileReachable(() =>
    clientCode().then(([{ createBackendClient }, { fetchTransport }]) =>
      createBackendClient({
        baseUrl: settings.BACKEND_BASE_URL,
        transport: fetchTransport(REQUEST_TIME_LIMIT_MS),
        overlay,
        toast: dialogs.toast,
      }),
    ),
  ),
  { overlay, toast: dialogs.toast },
)
const screens = reachableScreens(SCREENS)

const navigator = createNavigator({
  screens,
  preEntrySteps: PRE_ENTRY_STEPS,
  services: () => services,
  transitions,
  device: platform.device,
  learnStatesLater: true,
  exitApp: platform.exitApp,
  onScreenLoadFailure: () => dialogs.toast(NO_ANSWER_TOAST),
})
const services: AppServices = {
  backend: client,
  jsonClient: client,
  store: createPersistentStore(),
  navigate: navigator.navigate,
  dialogs,
  overlay,
  platform,
  settings,
  clock: () => new Date(),
}

watchEffect(() => {
  document.documentElement.dataset.transition = transitions.style
  document.documentElement.dataset.swipeBack = transitions.swipeBack ? 'on' : 'off'
  document.documentElement.dataset.platform = platform.device
})

// 3. Device events.
// Push lives inside the phone shell alone, which holds its code: a browser never fetches it.
const push = () => (pluginBridge() ? import('./platform/push') : undefined)
onDeviceReady(() => void push()?.then(({ registerForPush }) => registerForPush(settings, pluginBridge())))
onResume(() => void push()?.then(({ PushNotificationsService }) => PushNotificationsService.register()))
// Each layer over the screens holds a history entry while open, so that back closes it and nothing else.
addBackLayer({ isOpen: () => feedback.alerts.shown.value !== undefined, close: feedback.alerts.dismiss })
addBackLayer({
  isOpen: () => feedback.actionSheets.open.value !== undefined,
  close: feedback.actionSheets.dismiss,
})
onBackButton(navigator.goBack)

// 4. The first navigation: whatever the start address, the fallback opens the sign-in screen.
createApp(App)
  .provide(APP_SERVICES, services)
  .provide(FEEDBACK, feedback)
  .provide(SHELL_STATE, {
    device: platform.device,
    transitions,
    movement: navigator.movement,
    entryCount: navigator.entryCount,
    canGoBack: computed(() => navigator.viewHistory.canGoBack.value),
    history: computed(() => navigator.viewHistory.stack),
    goBack: navigator.goBack,
  })
  .use(navigator.router)
  .mount('#app')

// The router learns the other states' addresses once the first screen has been painted.
void navigator.router
  .isReady()
  .catch(() => undefined)
  .then(() => requestAnimationFrame(() => setTimeout(navigator.learnEveryState, 0)))

/** Code that screens load on demand besides the screens themselves. */
const ON_DEMAND_MODULES: readonly ModuleLoader[] = [
  () => import('./feedback/AlertHost.vue'),
  () => import('./feedback/ActionSheetHost.vue'),
  () => import('./views/common/NewVersionOffer.vue'),
  () => import('./views/app/SideMenuContent.vue'),
  () => import('./news/PostService'),
  () => import('./platform/gallerySaver'),
  clientCode,
]

// Once the first screen has shown with its pictures: every other screen's code, so that no tap waits
// on the network, then the offline support. Neither competes with the first screen for the network,
// and neither's own code is in the first load.
void navigator.router
  .isReady()
  .catch(() => undefined)
  .then(pageLoaded)
  .then(() =>
    whenIdle(() => {
      startWhenReachable(() =>
        import('./shell/backgroundLoading').then(({ loadInBackground, screenLoaders }) =>
          loadInBackground([...screenLoaders(navigator.screens), ...ON_DEMAND_MODULES]),
        ),
      )
      startWhenReachable(() => import('./shell/serviceWorker').then((module) => module.startServiceWorker()))
    }),
  )
