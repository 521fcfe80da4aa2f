export { default as VideoPlayer } from './VideoPlayer.vue'
export { isHlsAddress, playbackErrorText } from './hlsSource'
