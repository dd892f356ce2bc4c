/*
 * Mounts the desk on `#desk`, loading its own styles after the shared theme so they win ties.
 */
import { createApp } from 'vue'
import DeskApp from './DeskApp.vue'
import '../src/views/common/theme.css'
import './desk.css'

createApp(DeskApp).mount('#desk')
