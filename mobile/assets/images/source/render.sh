#!/bin/sh
# Rebuilds the app's pictures from the drawings here (needs rsvg-convert, and Open Sans Bold
# installed for fontconfig for the word mark). Run from this folder.
set -e
body=$(cat mark-body.svgfrag)
out=../..
img=..

# The mark on the brand background, for the launcher icon and the favicon.
cat > /tmp/pelmora-icon.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#1d1d1b"/>
<g transform="translate(12 12) scale(0.76)">$body</g></svg>
SVG
rsvg-convert -w 1024 -h 1024 -b '#1d1d1b' /tmp/pelmora-icon.svg -o $out/icon.png
rsvg-convert -w 48 -h 48 /tmp/pelmora-icon.svg -o $out/favicon.png

# Mark alone on the brand colour disc for the splash (its background comes from app settings).
cat > /tmp/pelmora-splash.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="#1d1d1b"/>
<g transform="translate(17 17) scale(0.66)">$body</g></svg>
SVG
rsvg-convert -w 1024 -h 1024 /tmp/pelmora-splash.svg -o $out/splash-icon.png

# Android adaptive icon: plain background, mark inside the middle safe zone, and a silhouette.
cat > /tmp/pelmora-bg.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#1d1d1b"/></svg>
SVG
rsvg-convert -w 512 -h 512 /tmp/pelmora-bg.svg -o $out/android-icon-background.png
cat > /tmp/pelmora-fg.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><g transform="translate(22 22) scale(0.56)">$body</g></svg>
SVG
rsvg-convert -w 512 -h 512 /tmp/pelmora-fg.svg -o $out/android-icon-foreground.png
# One colour only: the ball's ground is left open so the bowl still reads as a ball.
sed -e 's/<circle[^>]*>//' -e 's/#008D36/#ffffff/g' /tmp/pelmora-fg.svg > /tmp/pelmora-mono.svg
rsvg-convert -w 432 -h 432 /tmp/pelmora-mono.svg -o $out/android-icon-monochrome.png

# Logo for the account screens: the mark and the word, on transparent ground.
rsvg-convert -w 720 -h 200 logo.svg -o $img/Pelmora_LogoVector.png

# The badge shown when a club has no picture of its own.
rsvg-convert -w 128 -h 128 badge-default.svg -o $img/badge-default.png
