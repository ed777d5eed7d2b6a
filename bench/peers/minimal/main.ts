import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
// The bench reads this line as the app's ready moment, as it reads our app's "Device Ready".
console.log('Mounted');
