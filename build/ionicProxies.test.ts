import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { installedProxies, readProxies, rewriteIonicImports } from './ionicProxies'

// Shaped like @ionic/vue's dist/index.js: element imports, wrappers (one with v-model arguments), controllers.
const BUILT = `import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-segment-view.js';
import { defineCustomElement as defineCustomElement$7 } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$t } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineCustomElement$1m } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCustomElement$1o } from '@ionic/core/components/ion-modal.js';
import { initialize, modalController as modalController$1, alertController as alertController$1 } from '@ionic/core/components';
const IonButton = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement$7, [
    'color',
    'ionBlur'
]);
const IonAccordion = /*@__PURE__*/ defineContainer('ion-accordion', defineCustomElement, [
    'value'
]);
const IonSegmentView = /*@__PURE__*/ defineContainer('ion-segment-view', defineCustomElement$$, [
    'disabled'
]);
const IonInput = /*@__PURE__*/ defineContainer('ion-input', defineCustomElement$t, [
    'value',
    'ionInput'
], 'value', 'ionInput', undefined);
const IonBadge = /*@__PURE__*/ defineContainer('ion-badge', defineCustomElement$4, [
    'color'
]);
const modalController = /*@__PURE__*/ createController(defineCustomElement$1o, modalController$1, true);
const alertController = /*@__PURE__*/ createController(defineCustomElement$1m, alertController$1);
`

describe('readProxies', () => {
  const proxies = readProxies(BUILT)

  it.each([
    ['IonButton', '@ionic/core/components/ion-button.js', "defineContainer('ion-button', defineElement, [\n    'color',\n    'ionBlur'\n])"],
    ['IonInput', '@ionic/core/components/ion-input.js', "], 'value', 'ionInput', undefined)"],
    ['IonAccordion', '@ionic/core/components/ion-accordion.js', "defineContainer('ion-accordion', defineElement, ["],
    ['IonSegmentView', '@ionic/core/components/ion-segment-view.js', "defineContainer('ion-segment-view', defineElement, ["],
    ['modalController', '@ionic/core/components/ion-modal.js', 'createController(defineElement, core, true)'],
    ['alertController', '@ionic/core/components/ion-alert.js', 'createController(defineElement, core)'],
  ])('gives %s a module that registers %s', (name, elementModule, body) => {
    const proxy = proxies.get(name)
    expect(proxy?.elementModule).toBe(elementModule)
    expect(proxy?.code).toContain(`export const ${name} = /*@__PURE__*/ `)
    expect(proxy?.code).toContain(body)
  })

  it('leaves out a wrapper whose element module is not imported', () => {
    expect(proxies.has('IonBadge')).toBe(false)
  })

  it('still finds the wrappers our screens use in the installed @ionic/vue', () => {
    const installed = readProxies(fs.readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8'))
    for (const name of ['IonButton', 'IonContent', 'IonInput', 'IonRefresher', 'IonInfiniteScroll', 'toastController', 'modalController']) {
      expect(installed.get(name)?.elementModule, name).toMatch(/^@ionic\/core\/components\/ion-[\w-]+\.js$/)
    }
  })
})

describe('installedProxies', () => {
  it.each([
    ['a wrapper it cannot split', BUILT, 'wrappers not split: IonBadge'],
    ['a module without wrappers', 'export const IonButton = defineComponent({})', 'no component wrappers found'],
  ])('fails the build for %s', (_label, source, message) => {
    expect(() => installedProxies(source)).toThrow(message)
  })

  it('splits every wrapper and controller of the installed @ionic/vue', () => {
    expect(installedProxies(fs.readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8')).size).toBeGreaterThan(0)
  })
})

describe('rewriteIonicImports', () => {
  const proxies = readProxies(BUILT)

  it.each([
    [
      'splits wrappers off and keeps the rest, renames included',
      "import { IonButton, useIonRouter, IonInput as Field } from '@ionic/vue';",
      "import { IonButton } from 'virtual:ionic-proxy/IonButton';\nimport { IonInput as Field } from 'virtual:ionic-proxy/IonInput';\nimport { useIonRouter } from '@ionic/vue';",
    ],
    ['reads a multi-line import', 'import {\n  modalController,\n} from "@ionic/vue"', "import { modalController } from 'virtual:ionic-proxy/modalController';"],
    ['leaves an import of nothing it knows', "import { IonicVue } from '@ionic/vue';", "import { IonicVue } from '@ionic/vue';"],
    ['leaves other packages alone', "import { IonButton } from '@ionic/vue-router';", "import { IonButton } from '@ionic/vue-router';"],
  ])('%s', (_case, code, expected) => {
    expect(rewriteIonicImports(code, proxies)).toBe(expected)
  })
})
