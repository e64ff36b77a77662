import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { VideoFile } from '../environments/video-files';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { NetworkInfo } from '../platform/network-info';

/** The streaming address of a video, from the build settings. */
export function videoUrl(file: VideoFile): string {
  return environment.videoUrls[file];
}

function canStream(connectionType: string): boolean {
  return connectionType !== 'none' && connectionType !== 'unknown';
}

/** What the video views need from the phone: whether a video can stream, and the full-screen player. */
@Injectable({ providedIn: 'root' })
export class VideoStreaming {
  private readonly networkInfo = inject(NetworkInfo);
  private readonly fullscreenVideo = inject(FullscreenVideo);

  /** False when the phone reports no connection, or cannot tell. */
  async hasNetworkConnection(): Promise<boolean> {
    return canStream(await this.networkInfo.connectionType());
  }

  /** Tells each change of whether a video can stream, until the answered stop is called. */
  followNetworkConnection(changed: (connected: boolean) => void): () => void {
    return this.networkInfo.followConnectionType((type) => changed(canStream(type)));
  }

  /**
   * Hands the address to the phone's full-screen player; outside the shell the inline player plays it
   * in place. A tap while the player is busy with the last film (a double tap) hands nothing over.
   */
  async playFullscreen(url: string): Promise<void> {
    if (!this.fullscreenVideo.available || this.fullscreenVideo.busy) return;
    const played = await this.fullscreenVideo.play(url);
    console.log(played ? 'Video played' : 'Error streaming');
  }
}
