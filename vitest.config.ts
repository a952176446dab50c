import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./test-setup/certificate.ts'],
    setupFiles: ['./test-setup/services.ts'],
    testTimeout: 15000,
    // Vant's style entries import CSS; running them through Vite lets Node tests import Vant components.
    server: { deps: { inline: [/vant/] } },
  },
})
