/**
 * What the dev server pre-bundles before the first page asks for it.
 *
 * Vite's start-up scan finds every package that the source imports, but not the UI kit's
 * style entries: the component resolver adds those while it transforms a template, so
 * without this list the dev server meets them on a screen's first visit, bundles again and
 * reloads the page under the member. The list covers every part of the installed kit,
 * read from the kit's own folders and named by the same resolver that the build uses, so a
 * screen that starts using another part needs no change here.
 */
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { ComponentResolverObject, SideEffectsInfo } from 'unplugin-vue-components'

const pascalCase = (folder: string) =>
  folder.replace(/(?:^|-)([a-z])/g, (_match, letter: string) => letter.toUpperCase())

const moduleNames = (effects: SideEffectsInfo | undefined): string[] =>
  [effects ?? []].flat().map((effect) => (typeof effect === 'string' ? effect : effect.from))

/** The folder on disk of a module path such as "vant/es". */
function folderOf(root: string, module: string): string {
  const [name, ...rest] = module.split('/')
  const manifest = createRequire(join(root, 'package.json')).resolve(`${name}/package.json`)
  return join(dirname(manifest), ...rest)
}

/**
 * The modules the resolver can add for the kit's parts: the module it imports the parts
 * from, and the style entries of every part that has styles.
 */
export async function uiKitModules(
  root: string,
  resolver: ComponentResolverObject,
  prefix = 'Van',
): Promise<string[]> {
  const probe = await resolver.resolve(`${prefix}Button`)
  if (!probe || typeof probe === 'string') throw new Error('the UI-kit resolver names no module')
  const modules = new Set([probe.from])
  const dir = folderOf(root, probe.from)
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || !existsSync(join(dir, entry.name, 'style'))) continue
    const found = await resolver.resolve(`${prefix}${pascalCase(entry.name)}`)
    if (found && typeof found !== 'string')
      moduleNames(found.sideEffects).forEach((m) => modules.add(m))
  }
  return [...modules]
}
