import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { VITE_API_HOST: 'https://api.test/', VITE_MOBILE_SITE_HOST: 'https://m.test/', VITE_VCARD_SITE_HOST: 'https://vcard.test', VITE_WEB_SITE_HOST: 'https://www.test/' },
  },
})
