import { globalIgnores } from 'eslint/config'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import pluginVitest from '@vitest/eslint-plugin'
import pluginPlaywright from 'eslint-plugin-playwright'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

/** The UI kit's functions that show, close or configure its toasts, dialogs and notes. */
const UI_KIT_MESSAGE_FUNCTIONS = [
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'allowMultipleToast',
  'setToastDefaultOptions',
  'resetToastDefaultOptions',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'setDialogDefaultOptions',
  'resetDialogDefaultOptions',
  'showNotify',
  'closeNotify',
  'setNotifyDefaultOptions',
  'resetNotifyDefaultOptions',
  'Toast',
  'Dialog',
  'Notify',
]

export default defineConfigWithVueTs(
  {
    name: 'app/files-to-lint',
    files: ['**/*.{ts,mts,tsx,vue}'],
  },
  globalIgnores(['**/dist/**', '**/coverage/**', '**/test-results/**', '**/playwright-report/**']),
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Server HTML is rendered in one place only, the sanitising SafeHtml component.
      'vue/no-v-html': 'error',
      // Screen and component names follow the route table, several of them one word.
      'vue/multi-word-component-names': 'off',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/components/SafeHtml/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // The UI kit reads an object handed in place of a message as its options (mark-up,
    // a toast that never closes), so its toasts and dialogs are reached only through the
    // helpers in utils/, which take texts.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: UI_KIT_MESSAGE_FUNCTIONS,
              message: 'Show toasts and dialogs through utils/toast.ts and utils/dialogs.ts.',
            },
          ],
          patterns: [
            {
              regex: '^vant/(es|lib)/(toast|dialog|notify)(/index(\\.m?js)?)?$',
              message: 'Show toasts and dialogs through utils/toast.ts and utils/dialogs.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mock/**', 'scripts/**', 'build/**', 'e2e/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    ...pluginVitest.configs.recommended,
    name: 'app/unit-tests',
    files: ['src/**/__tests__/**', 'mock/**/__tests__/**', '**/*.test.ts'],
    rules: {
      ...pluginVitest.configs.recommended.rules,
      // The test globals come from the set-up (`globals: true`); no test imports them.
      'vitest/no-importing-vitest-globals': 'error',
      'vitest/no-focused-tests': 'error',
      'vitest/no-disabled-tests': 'error',
      // Case tables choose their check per row.
      'vitest/no-conditional-expect': 'off',
      // Helpers named for what they check (toShow…, expect…) make the assertions.
      'vitest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*', 'check*'] }],
    },
  },
  {
    ...pluginPlaywright.configs['flat/recommended'],
    name: 'app/browser-tests',
    files: ['e2e/**'],
    rules: {
      ...pluginPlaywright.configs['flat/recommended'].rules,
      // A fixed sleep stays only where it proves that nothing happens, and says so.
      'playwright/no-wait-for-timeout': 'error',
      'playwright/no-focused-test': 'error',
      'playwright/no-skipped-test': 'error',
    },
  },
  skipFormatting,
)
