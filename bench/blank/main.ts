// The yardstick of the start-up measurement: a blank Vue page, built by the same Vite.
import { createApp, h } from 'vue';

createApp({ render: () => h('main', { class: 'first-view' }, [h('h1', 'Blank')]) }).mount('#app');
