import { createApp, h } from 'vue'

// Placeholder until the shell lands: mounts an empty frame.
export function startApp(): void {
  createApp({ render: () => h('div', { class: 'app-frame' }) }).mount('#app')
}
