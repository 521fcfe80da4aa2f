export { useSend, failureToast, SEND_FAILED_TEXT, type Send, type SendAnswer, type SendOptions } from './useSend'
