// A carousel that holds videos stops turning while a video plays, and turns again when it is paused,
// unless the video is in full screen (a player leaving full screen pauses on some phones).
import { onBeforeUnmount, onMounted, ref } from 'vue'

export function useVideoAutoplay() {
  const swiperAutoplay = ref(true)
  const isFull = ref(false)

  function onVideoPlay(): void {
    swiperAutoplay.value = false
  }

  function onVideoPause(): void {
    if (!isFull.value) swiperAutoplay.value = true
  }

  function onFullscreenChange(): void {
    isFull.value = document.fullscreenElement instanceof HTMLVideoElement
  }

  onMounted(() => document.addEventListener('fullscreenchange', onFullscreenChange))
  onBeforeUnmount(() => document.removeEventListener('fullscreenchange', onFullscreenChange))

  return { swiperAutoplay, isFull, onVideoPlay, onVideoPause }
}
