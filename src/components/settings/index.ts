export { default as SettingsRow } from './SettingsRow.vue'
export { default as SettingsSwitch } from './SettingsSwitch.vue'
