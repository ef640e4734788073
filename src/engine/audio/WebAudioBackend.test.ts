/*
 * Checks that a clip without samples is turned away before the backend asks for the page context,
 * which it detects with a spy in the constructor of a stubbed global AudioContext.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../asset/AudioClip';
import { webAudioBackend } from './WebAudioBackend';

describe('webAudioBackend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('plays a clip without samples as nothing, without making the page context', () => {
    const made = vi.fn();
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          made();
        }
      },
    );
    const placeholder = new AudioClip();
    placeholder.duration = 1.5;
    expect(webAudioBackend.start(placeholder, 0, true, 1)).toBeNull();
    expect(made).not.toHaveBeenCalled();
  });
});
