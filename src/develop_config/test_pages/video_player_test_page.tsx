/*
 * Takes a typed address and opens the video player route with it, keeping the text in React state
 * so that the field and the route argument agree.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/ui/navigator';
import { openNamed } from '../dev_navigation';
import { DevButton, DevScaffold, DevTextField } from '../dev_scaffold';

/** Opens the video player with an address of the developer's choice. */
export default function VideoPlayerTestPage() {
  const navigator = useNavigator();
  const [url, setUrl] = useState('');
  return (
    <DevScaffold title="视频播放测试" testId="video-player-test-page">
      <DevTextField value={url} hint="请输入视频地址" onChange={setUrl} />
      <DevButton
        onPress={() => {
          // The address goes on exactly as typed, with no trimming and no check for an empty
          // field; the route's result is ignored.
          void openNamed(navigator, '/videoPlayer', { networkUrl: url });
        }}
      >
        open one video player
      </DevButton>
    </DevScaffold>
  );
}
