#!/bin/sh
# Draws the play image of the product video pages, public/assets/images/bofang.png: a white ring
# round a white triangle on a dimmed disc, 140 px square (70 logical px at twice the density).
# Drawn at four times the size with Debian's ffmpeg and scaled down for soft edges.
# Run: sh scripts/make_video_icons.sh
set -e
out="$(dirname "$0")/../public/assets/images/bofang.png"
d='hypot(X-280,Y-280)'
mark="gte($d,236)+gte(X,218)*lte(abs(Y-280),(392-X)*0.64)"
ffmpeg -loglevel error -y -f lavfi -i "color=c=white@0:s=560x560,format=rgba" -frames:v 1 \
  -vf "geq=r='if(lte($d,264),if($mark,255,0),255)':g='if(lte($d,264),if($mark,255,0),255)':b='if(lte($d,264),if($mark,255,0),255)':a='if(lte($d,264),if($mark,255,90),0)',scale=140:140:flags=area" \
  "$out"
