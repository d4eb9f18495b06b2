/** Start-up, in the order the client needs it. */
import { createApp } from 'vue'
import App from './App.vue'
import { registerDeclaredNames, registerSharedComponents } from './components'
import { installInputHelpers } from './directives'
import { chooseStartLocale, i18n } from './lang'
import { installErrorFilter } from './platform/errors'
import { whenIdle } from './platform/idle'
import { removeLoginShell } from './platform/loginShell'
import { installSocket } from './platform/socket'
import { router } from './router'
import { LOGIN_PATH } from './router/paths'
import { installLoadsAhead } from './router/loadsAhead'
import { fetchScreenFilesOnTheWay } from './platform/screenFiles'
import { createAppStore, storeKey } from './store'
import { installEventBus } from './utils/eventBus'
import { fetchToastKit } from './utils/toast'
import './styles/base.css'

async function start(): Promise<void> {
  const store = createAppStore()
  // Before the router's first navigation: the first screen's loads start with it.
  installLoadsAhead(router, store)
  fetchScreenFilesOnTheWay(router)
  const app = createApp(App)
  app.use(router)
  app.use(store, storeKey)
  registerSharedComponents(app)
  await chooseStartLocale()
  app.use(i18n)
  registerDeclaredNames(app)
  installEventBus(app)
  installSocket(app)
  installInputHelpers(app)
  installErrorFilter(app)
  app.mount('#app')
  void router.isReady().then(() => {
    // The page's own log-in form is the log-in screen's to take over; on any other first
    // screen it goes.
    if (router.currentRoute.value.path !== LOGIN_PATH) removeLoginShell()
    // The first screens show no toast with a text: the kit's toast comes once the page rests.
    whenIdle(() => void fetchToastKit())
  })
}

void start()
