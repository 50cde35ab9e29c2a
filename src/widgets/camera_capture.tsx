import { useEffect, useRef, useState } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { useRoute } from '@/framework/route_context';
import './camera_capture.css';

type CaptureStatus = 'starting' | 'ready' | 'failed';

const JPEG_QUALITY = 0.95;

/** The frame the video shows now, as a JPEG; the avatar upload shrinks it afterwards. */
function grabFrame(video: HTMLVideoElement): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/** A camera screen over the browser's camera: a live picture, "拍照" and "取消". */
function CameraCapture() {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<CaptureStatus>('starting');
  const close = (picture: Blob | null) => navigator.closeRoute(route, picture);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    const start = async () => {
      try {
        stream = await window.navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        if (gone || !video.current) return;
        video.current.srcObject = stream;
        await video.current.play();
        setStatus('ready');
      } catch {
        if (!gone) setStatus('failed');
      }
    };
    void start();
    // The camera goes off however the screen closes, the system back included.
    return () => {
      gone = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  const shoot = async () => {
    if (!video.current || status !== 'ready') return;
    close(await grabFrame(video.current));
  };

  return (
    <div className="camera-capture" role="dialog" aria-label="拍照">
      <video ref={video} className="camera-capture-video" muted playsInline />
      {status === 'failed' && <div className="camera-capture-note">无法打开相机</div>}
      <div className="camera-capture-bar">
        <button type="button" className="camera-capture-cancel" onClick={() => close(null)}>
          取消
        </button>
        <button
          type="button"
          className="camera-capture-shutter"
          aria-label="拍照"
          disabled={status !== 'ready'}
          onClick={() => void shoot()}
        />
      </div>
    </div>
  );
}

/** Opens the capture screen as a route; resolves with the picture, or null when backed out. */
export async function openCameraCapture(): Promise<Blob | null> {
  const route: Route = navigator.open('dialog', () => <CameraCapture />, '/camera_capture', '拍照');
  const picture = await route.result;
  return picture instanceof Blob ? picture : null;
}
