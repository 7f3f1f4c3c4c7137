import { useState } from 'react';
import defaultUser from '../../../assets/default-user.png';
import type { User } from '../../models/user';
import { pictureOr } from '../cards/course_picture';

/**
 * The user's round avatar: HOST + `user_img_url`, or the default picture without one, with one leading
 * off the service, or when it fails.
 */
export function UserAvatar({ user, size, className }: { user: User; size: number; className?: string }) {
  const path = user.user_img_url;
  const [failedPath, setFailedPath] = useState<string>();
  const source = path && path !== failedPath ? pictureOr(path, defaultUser) : defaultUser;
  return (
    <img
      className={className}
      src={source}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: '50%', objectFit: 'cover', background: '#fff', flex: 'none' }}
      onError={() => setFailedPath(path)}
    />
  );
}
