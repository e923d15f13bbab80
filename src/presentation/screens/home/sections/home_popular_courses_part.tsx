import React from 'react';

export function HomePopularCoursesPart(): React.ReactElement | null {
  return null;
}
