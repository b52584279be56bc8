/** The share channels' round icons, drawn here so that no image files are needed. */
export type ChannelIconName = 'wechat' | 'moments' | 'twitter' | 'telegram' | 'facebook' | 'copylink';

const FILL: Record<ChannelIconName, string> = {
  wechat: '#2DC100',
  moments: '#FFFFFF',
  twitter: '#111111',
  telegram: '#2AABEE',
  facebook: '#1877F2',
  copylink: '#FF8A3D',
};

function Glyph({ name }: { name: ChannelIconName }) {
  switch (name) {
    case 'wechat':
      return (
        <g fill="#fff">
          <ellipse cx="20" cy="21" rx="9" ry="7.5" />
          <ellipse cx="29" cy="28" rx="7.5" ry="6.2" stroke="#2DC100" strokeWidth="1.2" />
        </g>
      );
    case 'moments':
      return (
        <g fill="none" strokeWidth="3.2">
          <circle cx="24" cy="24" r="10" stroke="#F2C12E" />
          <circle cx="24" cy="24" r="10" stroke="#2DC100" strokeDasharray="15.7 47.1" />
          <circle
            cx="24"
            cy="24"
            r="10"
            stroke="#3B8BEA"
            strokeDasharray="15.7 47.1"
            strokeDashoffset="-31.4"
          />
        </g>
      );
    case 'twitter':
      return (
        <path
          d="M16 15h4.5l4 5.6 4.8-5.6h2.4l-6.1 7.1 7.4 10.4h-4.5l-4.4-6.2-5.3 6.2h-2.4l6.6-7.7z"
          fill="#fff"
        />
      );
    case 'telegram':
      return <path d="M13 23.5l20-8-3.4 17-6.2-4.6-3 2.9-.5-4.8 8.3-7.7-10.4 6.4z" fill="#fff" />;
    case 'facebook':
      return (
        <path
          d="M26.2 35V25.4h3.2l.5-3.8h-3.7v-2.4c0-1.1.3-1.8 1.9-1.8h2V14c-.3 0-1.5-.1-2.9-.1-2.9 0-4.9 1.8-4.9 5v2.7H19v3.8h3.3V35z"
          fill="#fff"
        />
      );
    case 'copylink':
      return (
        <g fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round">
          <path d="M22 26a5 5 0 0 0 7 0l4-4a5 5 0 0 0-7-7l-1.5 1.5" />
          <path d="M26 22a5 5 0 0 0-7 0l-4 4a5 5 0 0 0 7 7l1.5-1.5" />
        </g>
      );
  }
}

export function ChannelIcon({ name, size = 48 }: { name: ChannelIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="24" fill={FILL[name]} />
      <Glyph name={name} />
    </svg>
  );
}
