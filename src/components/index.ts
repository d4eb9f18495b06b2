/**
 * Every shared component is registered application-wide, so any screen can place it by
 * name. The icon comes with the start-up; the others are fetched the first time a screen
 * places them by name, which keeps them and their styles out of the log-in screen's code.
 * Screens import what they place, so their own code carries it.
 */
import { defineAsyncComponent, type App, type Component } from 'vue'
import SvgIcon from './SvgIcon/index.vue'

/** Directory → registration name: the declared name with its first letter capitalised. */
const REGISTRATION_NAMES: Readonly<Record<string, string>> = {
  DropList: 'DropList',
  Dynamic: 'Dynamic',
  NaviBar: 'NaviBar',
  ProgressBar: 'ProgressBar',
  SvgIcon: 'Svg-icon',
  mainhead: 'Mainhead',
  namehead: 'Namehead',
  picker: 'WheelPicker',
  plists: 'Plists',
  popup: 'Popup',
  tabbar: 'Tabbar',
}

const START_UP: Readonly<Record<string, Component>> = { SvgIcon }

// Only the registered directories: a component that its screens import (the frame, the
// sanitiser, the choice sheet, the code sender) stays out of the start-up's table.
const onDemand = import.meta.glob<{ default: Component }>(
  './{DropList,Dynamic,NaviBar,ProgressBar,mainhead,namehead,picker,plists,popup,tabbar}/index.vue',
)
const scrollView = () => import('./ScrollView/ScrollView.vue')

export function registerSharedComponents(app: App): void {
  for (const [directory, name] of Object.entries(REGISTRATION_NAMES)) {
    const component = START_UP[directory]
    const load = onDemand[`./${directory}/index.vue`]
    if (component) app.component(name, component)
    else if (load) app.component(name, defineAsyncComponent(load))
  }
  // The scroll container sits in a file named after itself.
  app.component('ScrollView', defineAsyncComponent(scrollView))
}

/**
 * The icon and the scroll container are registered once more under their declared names;
 * the scroll container's declared name is the one it already has.
 */
export function registerDeclaredNames(app: App): void {
  app.component('svg-icon', SvgIcon)
}
