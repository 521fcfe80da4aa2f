export { default as DutyRegisterScreen } from './DutyRegisterScreen.vue'
export { default as DutyTabTemplate } from './DutyTabTemplate.vue'
export * from './dutyRegisters'
