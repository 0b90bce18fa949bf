/*
 * Mounts the video player and checks the attributes and style of its video element, then pauses it
 * through a context. The context is given a getter instead of the player, so it finds out at the
 * time of the call whether there is a player to pause.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import VideoPlayer from './VideoPlayer.vue'
import { createVideoContext } from './video'

describe('VideoPlayer', () => {
  it('draws the source and poster, filled, without autoplay or loop', () => {
    const video = mount(VideoPlayer, { props: { id: 'myVideo', src: 'https://img.test/v.mp4', poster: 'https://img.test/v.mp4?vframe/jpg/offset/1', objectFit: 'fill' } })
    const element = video.find('video').element
    expect([element.id, element.getAttribute('src'), element.getAttribute('poster')]).toEqual([
      'myVideo',
      'https://img.test/v.mp4',
      'https://img.test/v.mp4?vframe/jpg/offset/1',
    ])
    expect(element.style.objectFit).toBe('fill')
    expect([element.autoplay, element.loop]).toEqual([false, false])
  })

  it('pauses through a context, and the context does nothing while no video is drawn', () => {
    const video = mount(VideoPlayer, { props: { id: 'myVideo', src: 'v.mp4' } })
    const pause = vi.spyOn(video.find('video').element, 'pause')
    let shown: { pause(): void } | null = video.vm
    const context = createVideoContext(() => shown)
    context.pause()
    expect(pause).toHaveBeenCalledTimes(1)
    // Changing the variable after the context was made shows that the getter is read again; the
    // count staying at one shows the earlier element is not paused a second time.
    shown = null
    expect(() => context.pause()).not.toThrow()
    expect(pause).toHaveBeenCalledTimes(1)
  })
})
