// The floor of the start-up bench: a bare Vue 3 + Vant sign-in page with the
// controls of the app's sign-in page and nothing else.
import { createApp } from 'vue'
import SignIn from './SignIn.vue'

createApp(SignIn).mount('#app')
