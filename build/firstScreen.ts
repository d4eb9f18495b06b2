/**
 * The first screen's files, fetched ahead instead of once the entry has run. Without this
 * the browser learns of a screen's code only once the entry has arrived and run, one round
 * trip (or more, for what that code imports) after the page. A tiny script in the page
 * reads what the start-up will read (the stored login, the stored locale and the
 * address), works out the screen that the router and its login guard will show, and asks
 * for that screen's styles and the locale's catalog at once, and for its code the moment
 * the entry has come. None of that code runs before the entry has; asked for beside it,
 * the screen's many small files would share the network with the entry, which every
 * screen waits for, and make it come later. Asked for once it has come, they arrive
 * while it runs.
 *
 * The first screen's styles are also put in place as style sheets once the page has been
 * read, after the entry's own, in the order the bundler's loader would add them: the
 * loader then finds them there and neither adds them nor waits for them.
 *
 * The script sits in the page itself, so it costs no request of its own; the page's
 * Content-Security-Policy admits it by its hash, and nothing else inline.
 */
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { SHELL_ID, SHELL_SUBMIT, SHELL_TEMPLATE, shellFromScreen, withShell } from './loginShell.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** Path of a layout child (without its leading slash) → its screen's source file. */
export type ScreenFiles = Record<string, string>

const ROUTE_RECORD = /path:\s*'([^']+)'[^{}]*?screen:\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g

/** The screens of the route files that load a file of their own. */
export function screensOfRouteFiles(sources: readonly string[]): ScreenFiles {
  const screens: ScreenFiles = {}
  for (const source of sources) {
    for (const [, path, file] of source.matchAll(ROUTE_RECORD)) screens[path!] = `src/${file}`
  }
  return screens
}

/** What the script needs: the files, and per screen and per locale the files to fetch. */
export interface FirstScreenPlan {
  files: string[]
  screens: Record<string, number[]>
  catalogs: Record<string, number[]>
  openPaths: readonly string[]
  loginPath: string
  homePath: string
  /** The log-in form the page draws itself, when it carries one (see loginShell.ts). */
  shell?: {
    id: string
    /** The template that holds the form until the script puts it in the page. */
    template: string
    /** The attribute of the element whose tap asks to log in. */
    submit: string
    /** The class the root element takes while the form is shown. */
    shown: string
    /** The locale of its texts: a member who chose another waits for the screen. */
    locale: string
  }
}

/**
 * The script itself, plain old JavaScript as the page runs it. It also leaves the page a
 * way to fetch another screen's files ahead (`preloadScreenFiles`), for a screen that
 * knows where the member goes next; those styles are only fetched, not put in place. The
 * entry has come when the page's resource timing lists it; a browser without that asks
 * for the code at once. The router asks for the first screen's files on its way there
 * too, so the code comes even if the entry ran before the list said so.
 *
 * When the first screen is the log-in screen and the member's locale is that of the
 * page's own log-in form, the script puts that form in the page once the page is read,
 * shows it once the screen's styles are in place, and notes a Login tap or Enter made in
 * it (`loginShellSubmitted`) for the screen to act on. Otherwise the form never enters
 * the page; once the address goes elsewhere, it is not shown.
 *
 * The script never fails the page: a storage that refuses to be read leaves the fetching
 * to the start-up as before, and the form unshown.
 */
export function preloaderSource(plan: FirstScreenPlan): string {
  return `(function(){
var P=${JSON.stringify(plan)},asked={};
function link(f,rel){var k=document.createElement("link");k.rel=rel;if(rel==="preload")k.as="style";k.crossOrigin="";k.href=f;return document.head.appendChild(k)}
function fetchAhead(list){for(var i=0;i<list.length;i++){var f=P.files[list[i]];if(asked[f])continue;asked[f]=1;link(f,/\\.css$/.test(f)?"preload":"modulepreload")}}
window.preloadScreenFiles=function(path){fetchAhead(P.screens[path.slice(1)]||[])};
function afterEntry(run){var e=document.querySelector('script[type="module"][src]'),O=window.PerformanceObserver,done=0;if(!e||!O)return run();
var o=new O(function(l){var es=l.getEntries();for(var i=0;i<es.length;i++)if(!done&&es[i].name===e.src){done=1;o.disconnect();run()}});
try{o.observe({type:"resource",buffered:true})}catch(x){run()}}
try{var s=window.localStorage,t=s.getItem("User-Token"),g=s.getItem("User-Lang"),p=location.hash.slice(1).split("?")[0]||"/";
if(!t&&P.openPaths.indexOf(p)<0)p=P.loginPath;else if(p==="/")p=P.homePath;
var first=P.screens[p.slice(1)]||[],code=[],styles=[];
for(var i=0;i<first.length;i++)(/\\.css$/.test(P.files[first[i]])?styles:code).push(first[i]);
fetchAhead(styles);afterEntry(function(){fetchAhead(code)});
var S=P.shell,shell=!!S&&p===P.loginPath&&(!g||g===S.locale),root=document.documentElement;
function inShell(e){return e.target&&e.target.closest&&e.target.closest("#"+S.id)}
if(shell){
document.addEventListener("click",function(e){if(inShell(e)&&e.target.closest("["+S.submit+"]"))window.loginShellSubmitted=true},true);
document.addEventListener("keydown",function(e){if(e.key==="Enter"&&inShell(e))window.loginShellSubmitted=true},true);
window.addEventListener("hashchange",function(){shell=false;root.classList.remove(S.shown)})}
document.addEventListener("readystatechange",function(){var left=1;
function show(){if(--left===0&&shell)root.classList.add(S.shown)}
function watch(k){left++;k.onload=k.onerror=function(){k.onload=k.onerror=null;show()}}
for(var i=0;i<first.length;i++){var f=P.files[first[i]];if(/\\.css$/.test(f)){var k=link(f,"stylesheet");if(shell)watch(k)}}
var markup=S&&document.getElementById(S.template);if(markup)markup.parentNode.replaceChild(shell?markup.content:document.createTextNode(""),markup);show()},{once:true});
if(g&&Object.prototype.hasOwnProperty.call(P.catalogs,g))fetchAhead(P.catalogs[g])}catch(e){}
})()`
}

/** The chunk of a source file (relative to the project, e.g. "src/views/Layout.vue"). */
function chunkOf(bundle: OutputBundle, file: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(`/${file}`),
  )
}

/**
 * A chunk with everything it imports statically, but the entry, and their styles. A
 * chunk's styles come after those of what it imports, as the bundler's loader adds them.
 */
function filesOf(bundle: OutputBundle, roots: OutputChunk[], entry: OutputChunk): string[] {
  const seen = new Set<string>([entry.fileName])
  const files: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    files.push(chunk.fileName)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
    files.push(...(chunk.viteMetadata?.importedCss ?? []))
  }
  roots.forEach(visit)
  return [...new Set(files)].filter((f) => !entry.viteMetadata?.importedCss.has(f))
}

/**
 * The page with the script placed just after the entry's own tag, and admitted by the
 * page's policy by its hash. The entry, the largest file, which everything waits for, is
 * asked for first; and a script after the style sheets would wait for them to arrive.
 */
export function withPreloader(html: string, script: string): string {
  const hash = createHash('sha256').update(script).digest('base64')
  return html
    .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
    .replace(
      /<script type="module"[^>]*><\/script>/,
      (tag) => `${tag}\n    <script>${script}</script>`,
    )
}

export interface FirstScreenOptions {
  /** The folder of the route files (relative to the project), read for the screens. */
  routeDir: string
  layoutFile: string
  /** The folder of the catalogs, one file per locale code. */
  catalogDir: string
  openPaths: readonly string[]
  loginPath: string
  homePath: string
  /**
   * The log-in screen's markup as the client renders it (relative to the project), for
   * the page to draw that form itself, and the locale of its texts.
   */
  loginShell?: { markupFile: string; locale: string }
}

/** The class of the page's root element while the page's own log-in form is shown. */
export const SHELL_SHOWN = 'login-shell-shown'

/**
 * What the bundler's loader fetches beside a chunk that the entry loads on demand: only
 * its styles. The code of a screen comes through the page's plan instead, which the router
 * asks on the way to it (`preloadScreenFiles`), so the entry does not carry a second list
 * of every screen's files. A chunk loaded from anywhere else keeps its whole list.
 */
export function entryLoadsStylesOnly(entryFile: string | undefined) {
  return (_file: string, deps: string[], host: { hostId: string; hostType: string }) =>
    host.hostType === 'js' && host.hostId === entryFile
      ? deps.filter((dep) => dep.endsWith('.css'))
      : deps
}

export function firstScreenFiles(options: FirstScreenOptions): Plugin {
  let base = '/'
  let root = '.'
  let entryFile: string | undefined
  return {
    name: 'first-screen-files',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps, host) =>
            entryLoadsStylesOnly(entryFile)(file, deps, host),
        },
      },
    }),
    configResolved(config) {
      base = config.base
      root = config.root
    },
    // Before the bundler's loader lists what each chunk needs.
    generateBundle(_options, bundle) {
      entryFile = Object.values(bundle).find(
        (c): c is OutputChunk => c.type === 'chunk' && c.isEntry,
      )?.fileName
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const entry = Object.values(bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && c.isEntry,
        )
        const layout = chunkOf(bundle, options.layoutFile)
        if (!entry || !layout) return html
        const routeDir = join(root, options.routeDir)
        const routeSources = readdirSync(routeDir)
          .filter((f) => f.endsWith('.ts'))
          .map((f) => readFileSync(join(routeDir, f), 'utf8'))
        const files: string[] = []
        const indexOf = (file: string) => {
          const at = files.indexOf(file)
          return at >= 0 ? at : files.push(file) - 1
        }
        const screens: Record<string, number[]> = {}
        for (const [path, file] of Object.entries(screensOfRouteFiles(routeSources))) {
          const screen = chunkOf(bundle, file)
          if (screen) screens[path] = filesOf(bundle, [layout, screen], entry).map(indexOf)
        }
        const catalogs: Record<string, number[]> = {}
        for (const name of readdirSync(join(root, options.catalogDir))) {
          const code = /^([a-z]+-[A-Z]+)\.ts$/.exec(name)?.[1]
          const catalog = code && chunkOf(bundle, `${options.catalogDir}/${name}`)
          if (catalog && !catalog.isEntry)
            catalogs[code] = filesOf(bundle, [catalog], entry).map(indexOf)
        }
        const plan: FirstScreenPlan = {
          files: files.map((f) => base + f),
          screens,
          catalogs,
          openPaths: options.openPaths,
          loginPath: options.loginPath,
          homePath: options.homePath,
        }
        let page = html
        if (options.loginShell) {
          const markup = readFileSync(join(root, options.loginShell.markupFile), 'utf8')
          page = withShell(page, shellFromScreen(markup))
          plan.shell = {
            id: SHELL_ID,
            template: SHELL_TEMPLATE,
            submit: SHELL_SUBMIT,
            shown: SHELL_SHOWN,
            locale: options.loginShell.locale,
          }
        }
        return withPreloader(page, preloaderSource(plan))
      },
    },
  }
}
